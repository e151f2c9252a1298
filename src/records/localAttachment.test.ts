/*
 * Covers how an attachment is built from a service reply: defaults for absent members, the kind
 * derived from the MIME type, and failure on mistyped members. Replies are written as JSON text
 * and decoded first, because the size check depends on how the number was spelled.
 */
import { JsonTypeError } from './jsonTypeError';
import { LocalAttachment } from './localAttachment';
import { jsonObject as json } from './testing/jsonObject';

describe('LocalAttachment.fromRemoteJson', () => {
  it('takes the defaults and no bytes', () => {
    const attachment = LocalAttachment.fromRemoteJson(json('{}'));
    expect(attachment).toEqual({
      id: '',
      name: 'Attachment',
      mimeType: 'application/octet-stream',
      size: 0,
      bytes: new Uint8Array(0),
      kind: 'text',
    });
    // Checked separately because toEqual treats a member that is undefined the same as one that is
    // missing.
    expect([attachment.path, attachment.url]).toEqual([undefined, undefined]);
  });

  it('reads every member, the kind following the MIME type', () => {
    const attachment = LocalAttachment.fromRemoteJson(
      json(
        '{"id":"a1","name":"cat.png","mimeType":"image/png","size":2048,"url":"/api/files/a1","path":"/etc/x"}',
      ),
    );
    expect(attachment).toMatchObject({
      id: 'a1',
      name: 'cat.png',
      mimeType: 'image/png',
      size: 2048,
      kind: 'image',
      url: '/api/files/a1',
    });
    // The reply does contain a "path", but fromRemoteJson never reads it, so a service cannot set
    // a path on the record.
    expect(attachment.path).toBeUndefined();
    expect(Object.isFrozen(attachment)).toBe(true);
  });

  // 12.0 and 1e3 decode to the whole numbers 12 and 1000, so their refusal rests on the recorded
  // spelling; 12.5 already fails by value.
  it.each(['12.0', '1e3', '12.5', '"12"', 'true', '[]'])('fails on "size": %s', (size) => {
    expect(() => LocalAttachment.fromRemoteJson(json(`{"size":${size}}`))).toThrow(JsonTypeError);
  });

  it.each(['{"id":1}', '{"name":false}', '{"mimeType":{}}', '{"url":3}'])('fails on %s', (text) => {
    expect(() => LocalAttachment.fromRemoteJson(json(text))).toThrow(JsonTypeError);
  });

  // Null counts as absent and gives 0. The reader checks type and spelling but no range, so -1
  // passes through unchanged.
  it('accepts "size" null and a negative integer as written', () => {
    expect(LocalAttachment.fromRemoteJson(json('{"size":null}')).size).toBe(0);
    expect(LocalAttachment.fromRemoteJson(json('{"size":-1}')).size).toBe(-1);
  });
});
