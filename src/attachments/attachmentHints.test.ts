/*
 * Covers the hint line in both directions: writing file names into a message's text, and reading
 * them back or removing them for display. Tables pin the exact format, then random texts compare
 * the readers with reference patterns, check that written names can be read back and check that
 * odd text never throws. The last group covers the chips, which come from attachment records first
 * and from the hint line otherwise.
 */
import * as fc from 'fast-check';

import { ChatMessage } from '@/records/chatMessage';
import { LocalAttachment } from '@/records/localAttachment';

import {
  attachmentNamesFromMessage,
  MessageAttachmentPreview,
  messageAttachmentPreviews,
  messageWithAttachmentNames,
  stripAttachmentHints,
} from './attachmentHints';
import { quotedAttachmentNamesFromMessage, quotedStripAttachmentHints } from './testing/quotedPatterns';

/**
 * The name doubles as the id, and `fields` is spread last so that a test can override any default.
 * The single byte matters: an empty array would leave the preview without `bytes`.
 */
const attachment = (name: string, fields: Partial<ConstructorParameters<typeof LocalAttachment>[0]> = {}) =>
  new LocalAttachment({
    id: name,
    name,
    mimeType: 'application/pdf',
    size: 10,
    bytes: new Uint8Array([1]),
    ...fields,
  });

describe('messageWithAttachmentNames', () => {
  // Only a truly empty text drops the blank line before the hint; three spaces count as typed
  // text. CR LF inside a name becomes one space, but two LFs become two, as each break is replaced
  // by itself.
  it.each<[string, string[], string]>([
    ['Hello', ['plan.pdf', 'photo.png'], 'Hello\n\n_Attachments:_ plan.pdf, photo.png'],
    ['', ['a.png'], '_Attachments:_ a.png'],
    ['   ', ['a.png'], '   \n\n_Attachments:_ a.png'],
    ['Looks like _Attachments:_ x', [], 'Looks like _Attachments:_ x'],
    ['Hi', ['two\nlines.txt'], 'Hi\n\n_Attachments:_ two lines.txt'],
    ['Hi', ['two\r\nlines.txt', 'cr\ronly.txt'], 'Hi\n\n_Attachments:_ two lines.txt, cr only.txt'],
    ['Hi', ['gap\n\nhere.txt'], 'Hi\n\n_Attachments:_ gap  here.txt'],
  ])('%j with %j', (text, names, expected) => {
    expect(
      messageWithAttachmentNames(
        text,
        names.map((name) => attachment(name)),
      ),
    ).toBe(expected);
  });
});

describe('reading hint lines', () => {
  // The marker must come first on its line after any blanks, so "See _Attachments:_ a.png" is
  // ordinary text. A marker with no names behind it yields none, yet its line is still removed. A
  // lone CR ends a line too, which is why "text" survives between two hint lines, and the name "a"
  // is reported twice.
  it.each<[string, string[], string]>([
    ['Hello\n\n_Attachments:_ plan.pdf, photo.png', ['plan.pdf', 'photo.png'], 'Hello'],
    ['_ATTACHMENTS:_ a.png,, b.pdf ,', ['a.png', 'b.pdf'], ''],
    ['   _Attachments:_a.png', ['a.png'], ''],
    ['See _Attachments:_ a.png', [], 'See _Attachments:_ a.png'],
    ['Words\n_Attachments:_   \nmore', [], 'Words\nmore'],
    ['Hello\r\n\r\n_Attachments:_ a.png', ['a.png'], 'Hello'],
    ['_Attachments:_ a, b.png\rtext\n_attachments:_ a', ['a', 'b.png', 'a'], 'text'],
    ['  keep  \n  indent\n', [], 'keep  \n  indent'],
  ])('%j gives names %j and shows %j', (text, names, shown) => {
    expect(attachmentNamesFromMessage(text)).toEqual(names);
    expect(stripAttachmentHints(text)).toBe(shown);
  });

  // The readers scan lines instead of splitting with the reference patterns; results must not move.
  const LINE_PIECES = [
    '_Attachments:_',
    '_ATTACHMENTS:_',
    '_attachments:',
    'Attachments:_',
    ' ',
    '\t',
    '\u00a0',
    ',',
    ', ',
    'a.png',
    'b',
    'See ',
    '\n',
    '\r\n',
    '\r',
    '\n\n',
  ];
  // Purely random text would hardly ever contain the marker, so six picks in seven come from the
  // pieces above. Those include near misses, such as a marker lacking one underscore, and mixed
  // line breaks that can join across pieces.
  const message = fc
    .array(
      fc.oneof(
        { weight: 6, arbitrary: fc.constantFrom(...LINE_PIECES) },
        { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 2 }) },
      ),
      { maxLength: 12 },
    )
    .map((parts) => parts.join(''));

  it('agree with the quoted patterns', () => {
    fc.assert(
      fc.property(message, (text) => {
        expect(attachmentNamesFromMessage(text)).toEqual(quotedAttachmentNamesFromMessage(text));
        expect(stripAttachmentHints(text)).toBe(quotedStripAttachmentHints(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('read back what the writer wrote', () => {
    // Names here hold no comma, since the reader would split them there, and are not all blank,
    // since the reader drops empty names.
    const name = fc
      .string({ unit: fc.constantFrom('a', 'b', '.', '-', 'é', ' '), minLength: 1 })
      .filter((value) => value.trim() !== '');
    fc.assert(
      fc.property(fc.string(), fc.array(name, { minLength: 1, maxLength: 4 }), (text, names) => {
        const written = messageWithAttachmentNames(
          text,
          names.map((value) => attachment(value)),
        );
        // The random text may hold hint lines of its own, whose names come first, so only the last
        // names are compared. They are trimmed because the reader trims each piece.
        expect(attachmentNamesFromMessage(written).slice(-names.length)).toEqual(
          names.map((value) => value.trim()),
        );
      }),
    );
  });
});

describe('on any text, lone surrogates included', () => {
  it('the readers never throw', () => {
    // Each UTF-16 code unit is drawn separately, so halves of surrogate pairs turn up alone. The
    // property has no expectation: a throw is what fails it.
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
          maxLength: 80,
        }),
        (text) => {
          attachmentNamesFromMessage(text);
          stripAttachmentHints(text);
          messageAttachmentPreviews(new ChatMessage({ role: 'user', content: text }));
          MessageAttachmentPreview.hint(text);
        },
      ),
    );
  });
});

describe('messageAttachmentPreviews', () => {
  it('prefers the attachment records to the hint line', () => {
    const picked = attachment('plan.pdf', { path: '/cache/plan.pdf' });
    const stored = LocalAttachment.fromRemoteJson({
      id: 'f1',
      name: 'photo.png',
      mimeType: 'image/png',
      size: 2048,
      url: '/api/files/f1',
    });
    const previews = messageAttachmentPreviews(
      new ChatMessage({
        role: 'user',
        content: 'Hi\n\n_Attachments:_ other.txt',
        attachments: [picked, stored],
      }),
    );
    // The text names `other.txt`, which must not appear, because the hint line is not read once
    // there are records.
    expect(previews).toEqual([
      MessageAttachmentPreview.fromLocal(picked),
      MessageAttachmentPreview.fromLocal(stored),
    ]);
    expect(previews[0]).toMatchObject({
      name: 'plan.pdf',
      kind: 'pdf',
      size: 10,
      bytes: new Uint8Array([1]),
      path: '/cache/plan.pdf',
    });
    // The stored record has an address but no contents, and its preview leaves `bytes` absent
    // instead of holding an empty array.
    expect(previews[1]?.bytes).toBeUndefined();
    expect(previews[1]).toMatchObject({ name: 'photo.png', kind: 'image', size: 2048, url: '/api/files/f1' });
  });

  it('falls back to the names of the hint line, with kinds from their suffixes', () => {
    const previews = messageAttachmentPreviews(
      new ChatMessage({ role: 'user', content: '_Attachments:_ a.PNG, notes, report.pdf' }),
    );
    // The suffix is matched in any letter case, a name without one falls back to `text`, and the
    // size is unknown because the hint line carries names alone.
    expect(previews.map((preview) => [preview.name, preview.kind, preview.size])).toEqual([
      ['a.PNG', 'image', undefined],
      ['notes', 'text', undefined],
      ['report.pdf', 'pdf', undefined],
    ]);
  });
});
