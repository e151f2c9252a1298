/*
 * Holds parseJsonText to the behaviour of JSON.parse, then checks what it adds: a record of how
 * each number member was spelled. Generated values and broken texts are compared with JSON.parse
 * itself, and fixed lists cover grammar errors, escapes and depth. The spelling tests go through
 * isWrittenAsInteger and readInteger, which depend on the parsed object itself.
 */
import * as fc from 'fast-check';

import { readInteger } from './jsonMembers';
import { isWrittenAsInteger, parseJsonText } from './jsonText';
import { JsonTypeError } from './jsonTypeError';
import { jsonObject } from './testing/jsonObject';

describe('parseJsonText', () => {
  it('decodes like JSON.parse', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The expected value is decoded from the text, not taken from the generated value, because
        // stringify can change it: -0 is written as "0".
        const text = JSON.stringify(value);
        const parsed = parseJsonText(text);
        expect(parsed).toEqual({ ok: true, value: JSON.parse(text) });
      }),
    );
  });

  it('refuses what JSON.parse refuses', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json().map((text) => text.slice(0, -1)),
        ),
        (text) => {
          // Validity is asked of JSON.parse because cutting the last character does not always
          // break the text: "12" becomes "1", which is still JSON.
          let valid = true;
          try {
            JSON.parse(text);
          } catch {
            valid = false;
          }
          expect(parseJsonText(text).ok).toBe(valid);
        },
      ),
    );
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    '"\\x"',
    '"\\u12"',
    '"a\nb"',
    'nul',
    '{"a" 1}',
    '[1 2]',
    '{} {}',
  ])('refuses %j', (text) => {
    expect(parseJsonText(text).ok).toBe(false);
  });

  it('decodes escapes, surrogate pairs and a "__proto__" member as plain data', () => {
    const parsed = parseJsonText(
      '{"s":"a\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00","__proto__":{"x":1}}',
    );
    // The expected value also comes from JSON.parse, since "__proto__" in an object literal would
    // set the prototype instead of making a member.
    expect(parsed.ok && parsed.value).toEqual(
      JSON.parse('{"s":"a\\"\\\\/\\b\\f\\n\\r\\t\u00e9\ud83d\ude00","__proto__":{"x":1}}'),
    );
    const value = parsed.ok ? parsed.value : null;
    // Plain assignment to "__proto__" would have replaced the prototype with {"x":1}, so this
    // fails if that name loses its special handling.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  it('survives nesting far deeper than the call stack', () => {
    // One call per bracket would overflow the stack at this depth; the scanner pushes a frame onto
    // an array instead.
    const depth = 200_000;
    const parsed = parseJsonText('['.repeat(depth) + ']'.repeat(depth));
    expect(parsed.ok).toBe(true);
  });
});

describe('integer spelling', () => {
  it.each([
    ['12', true],
    ['-3', true],
    ['0', true],
    ['12.0', false],
    ['1e3', false],
    ['1E+3', false],
    ['12.5', false],
    ['"12"', false],
  ])('"size": %s written as an integer: %s', (written, expected) => {
    expect(isWrittenAsInteger(jsonObject(`{"size":${written}}`), 'size')).toBe(expected);
  });

  it('takes the last of duplicate members, spelling included', () => {
    // The first "size" marks the key as not an integer, and the second must clear that mark. In
    // the reverse order the value is 1, yet the later spelling 1.0 makes the read fail.
    expect(readInteger(jsonObject('{"size":1.0,"size":7}'), 'size', 0)).toBe(7);
    expect(() => readInteger(jsonObject('{"size":7,"size":1.0}'), 'size', 0)).toThrow(JsonTypeError);
  });

  it('keeps spelling per object in nested replies', () => {
    const reply = jsonObject('{"a":{"size":2.0},"b":{"size":2}}');
    // Spelling is looked up by object identity, so both lookups must use the very objects inside
    // the reply, not copies.
    const a = reply.a as Parameters<typeof isWrittenAsInteger>[0];
    const b = reply.b as Parameters<typeof isWrittenAsInteger>[0];
    expect([isWrittenAsInteger(a, 'size'), isWrittenAsInteger(b, 'size')]).toEqual([false, true]);
  });
});
