/*
 * Checks the wrapping in two ways: a table of exact outputs for hand-picked texts, then a property
 * that walks the output for generated texts and counts open isolates. The table fixes what is
 * dropped, closed or replaced, while the property checks the nesting without predicting the exact
 * text.
 */
import * as fc from 'fast-check';

import { isolatedText } from './isolatedText';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';

describe('isolatedText', () => {
  it.each<[string, string, string]>([
    ['a plain name', 'report.txt', `${FSI}report.txt${PDI}`],
    ['an override, closed with the isolate', `${RLO}txt.exe`, `${FSI}${RLO}txt.exe${PDI}`],
    ['Hebrew letters', 'דוח.pdf', `${FSI}דוח.pdf${PDI}`],
    ['a terminator that would close the wrapper', `a${PDI}${RLO}b`, `${FSI}a${RLO}b${PDI}`],
    ['an initiator left open', `\u2067a`, `${FSI}\u2067a${PDI}${PDI}`],
    ['a balanced inner isolate', `\u2066a${PDI}b`, `${FSI}\u2066a${PDI}b${PDI}`],
    ['line and paragraph breaks', `a\nb\r\nc\u2029d`, `${FSI}a b c d${PDI}`],
    ['an empty text', '', `${FSI}${PDI}`],
  ])('wraps %s', (_case, text, shown) => {
    expect(isolatedText(text)).toBe(shown);
  });
});

// The wrapper's own isolate must stay open over the whole text and close exactly at the end, and no
// paragraph break may end it early, whatever the text holds.
it('keeps any text inside its own isolate', () => {
  // Mixing these characters in makes breaks, initiators and stray terminators meet often; purely
  // random strings would seldom combine them.
  const bidiChar = fc.constantFrom(
    'a',
    'א',
    '\n',
    '\r',
    '\u2029',
    '\u2066',
    '\u2067',
    FSI,
    PDI,
    RLO,
    '\u202a',
  );
  fc.assert(
    fc.property(fc.array(fc.oneof(bidiChar, fc.string({ maxLength: 2 }))), (pieces) => {
      const shown = Array.from(isolatedText(pieces.join('')));
      let depth = 0;
      shown.forEach((char, index) => {
        if (char === PDI) depth -= 1;
        else if ('\u2066\u2067\u2068'.includes(char)) depth += 1;
        expect(/[\n\r\u2029]/.test(char)).toBe(false);
        // Depth may reach zero at the last character and not before. For the input "a" it runs 1,
        // 1, 0; a stray terminator passed through would bring it to zero midway.
        expect(depth > 0 || index === shown.length - 1).toBe(true);
      });
      expect([shown[0], depth]).toEqual([FSI, 0]);
    }),
  );
});
