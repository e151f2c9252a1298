/*
 * Checks the copied form of a formula in both directions: the exact delimiters chosen, and that
 * the message parser reads the result back as the same TeX. The surrounding text shows that the
 * delimiters end where they should.
 */
import { formulaCopyText } from './formulaText';
import { parseMarkdown } from './markdownParser';

describe('formulaCopyText', () => {
  // The last two rows hold a dollar sign and a line break, either of which moves an inline formula
  // from "$" to "\(" and "\)".
  it.each([
    ['E = mc^2', '$E = mc^2$'],
    ['a^2 + b^2 = c^2', '$a^2 + b^2 = c^2$'],
    ['\\text{costs \\$5}', '\\(\\text{costs \\$5}\\)'],
    ['a +\nb', '\\(a +\nb\\)'],
  ])(
    'writes the inline formula %p between its delimiters, and it reads back as that formula',
    (tex, copied) => {
      expect(formulaCopyText(tex, false)).toBe(copied);
      expect(parseMarkdown(`Before ${copied} after`)).toEqual([
        {
          type: 'paragraph',
          children: [
            { type: 'text', text: 'Before ' },
            { type: 'math', text: tex },
            { type: 'text', text: ' after' },
          ],
        },
      ]);
    },
  );

  // A line break does not matter here, so the second row keeps "$$"; only the dollar sign in the
  // third forces "\[" and "\]".
  it.each([
    ['\\int_0^1 x^2 \\, dx = \\frac{1}{3}', '$$\\int_0^1 x^2 \\, dx = \\frac{1}{3}$$'],
    ['a \\\\\nb', '$$a \\\\\nb$$'],
    ['\\text{\\$5}', '\\[\\text{\\$5}\\]'],
  ])(
    'writes the display formula %p between its delimiters, and it reads back as that formula',
    (tex, copied) => {
      expect(formulaCopyText(tex, true)).toBe(copied);
      expect(parseMarkdown(`Before\n\n${copied}\n\nafter`)).toEqual([
        { type: 'paragraph', children: [{ type: 'text', text: 'Before' }] },
        { type: 'math-block', tex },
        { type: 'paragraph', children: [{ type: 'text', text: 'after' }] },
      ]);
    },
  );
});
