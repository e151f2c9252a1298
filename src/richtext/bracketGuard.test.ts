/*
 * Holds the bracket guard to its promise of changing speed but not output. One parser with the
 * guard and one without it parse the same Markdown, and their token lists must match. Random texts
 * cover odd combinations, fixed ones the known traps, and long runs the input the guard exists
 * for.
 */
import * as fc from 'fast-check';

import { createGfmParser, createMarkdownParser } from './markdownParser';
import { MathBlockSyntax, MathInlineSyntax } from './mathSyntax';

/** The message parser as it was before the guard: the same plugins and math rules, nothing else. */
function plainParser() {
  const md = createGfmParser();
  new MathBlockSyntax().install(md);
  new MathInlineSyntax().install(md);
  return md;
}

const guarded = createMarkdownParser({ displayMath: true });
const plain = plainParser();
/**
 * Each call passes a fresh environment, so link definitions found by one parser cannot reach the
 * other. Comparing the JSON covers nested child tokens too.
 */
const tokensOf = (md: typeof plain, markdown: string) => JSON.stringify(md.parse(markdown, {}));

describe('the bracket guard', () => {
  it('gives the same tokens as the plain parser', () => {
    const bracketish = fc.string({
      unit: fc.constantFrom(
        '[',
        ']',
        '![',
        '^[',
        '[^a]',
        '(',
        ')',
        '](',
        '](/u)',
        '`',
        '\\',
        '$',
        '<',
        '>',
        'a',
        ' ',
        '\n',
        '\n\n',
        '*',
        '[a]: /u\n',
        '[^a]: note\n',
        'https://x.io',
      ),
      maxLength: 24,
    });
    fc.assert(
      fc.property(bracketish, (markdown) => {
        expect(tokensOf(guarded, markdown)).toBe(tokensOf(plain, markdown));
      }),
      { numRuns: 3000 },
    );
  });

  it('gives the same tokens on bracket texts without code, math, escapes or addresses', () => {
    // No piece holds a hiding character, so the guard may use its table of paired brackets.
    const plainBrackets = fc.string({
      unit: fc.constantFrom('[', ']', '![', '[a]', 'a', ' ', '\n', '*', '_', '&amp;', '~~'),
      maxLength: 24,
    });
    fc.assert(
      fc.property(plainBrackets, fc.boolean(), (markdown, withReference) => {
        // A defined reference makes "[a]" a link, whose brackets markdown-it then jumps over.
        const document = withReference ? `[a]: /u\n\n${markdown}` : markdown;
        // Without the definition there is no ")" and no reference, so every "[" is text at once.
        // With it that shortcut is off and the pairing table decides. The definition's own ":"
        // does not matter, because the block rules take it out before inline parsing.
        expect(tokensOf(guarded, document)).toBe(tokensOf(plain, document));
      }),
      { numRuns: 3000 },
    );
  });

  // Link texts with a "[" inside a token: their brackets pair up only because markdown-it jumps over
  // that token.
  it.each([
    ['an escape', '[\\[][x]'],
    ['a code span', '[`[`][x]'],
    ['math', '[$[$][x]'],
    ['an autolink', '[<ab:[>][x]'],
    ['a linked address', '[https://a.io/[][x]'],
    ['a footnote reference', '[[^a[b]][x]\n\n[^a[b]: note'],
    ['an inline link, in an image', '![[a](/b[)][x]'],
  ])('keeps a link whose text holds %s', (_label, text) => {
    // In "[`[`][x]" plain pairing gives the first "]" to the "[" inside the code span and leaves
    // the one at index 0 open. Trusting that would lose the link, so a hiding character must
    // switch the table off.
    const markdown = `[x]: /u\n\n${text}`;
    expect(tokensOf(guarded, markdown)).toBe(tokensOf(plain, markdown));
  });

  it.each([
    ['[', ''],
    ['![', ''],
    ['^[', ''],
    ['[](', ''],
    ['[a](', ''],
    ['[', ']'],
    ['![', '](u)'],
    [']', ''],
    ['[](', ')'],
    ['[](', '\n\n[a]: /u'],
  ])('keeps a long run of %j followed by %j as the plain parser has it', (unit, end) => {
    // With "[" and an end of "]", only the opener at index 1999 pairs and the 1999 before it
    // become text. In the last row the definition follows the run, yet it is known before inline
    // parsing starts and so turns off the ")" shortcut.
    const markdown = unit.repeat(2000) + end;
    expect(tokensOf(guarded, markdown)).toBe(tokensOf(plain, markdown));
  });
});
