/*
 * Pins down how parseMarkdown recognises math, as display blocks and inside lines of text. Two
 * tables compare whole trees for hand-picked sources, covering delimiters that find no partner,
 * blank content, and precedence over emphasis, code spans and escapes. A property test then joins
 * random fragments into documents and requires the same tree from quotedParseMarkdown, which
 * reaches combinations the tables don't list.
 */
import * as fc from 'fast-check';

import { parseMarkdown, type MarkdownBlock, type MarkdownInline } from './markdownParser';
import { mathBlockElement } from './mathSyntax';
import { quotedParseMarkdown } from './testing/quotedPatterns';

const text = (value: string): MarkdownInline => ({ type: 'text', text: value });
const math = (value: string): MarkdownInline => ({ type: 'math', text: value });
/**
 * Children are compared one by one, so neighbouring pieces of plain text must come out of the
 * parser as a single text node; two nodes with the same joined text would fail.
 */
const paragraph = (...children: MarkdownInline[]): MarkdownBlock => ({ type: 'paragraph', children });

describe('display math', () => {
  // Backslashes are doubled by the string literals, so '\\[' is the two characters \[ in the
  // Markdown. In the row with inner lines, "  b" keeps its indent, while the text before the
  // closing \] goes from " c " to "c". With four dollar signs, the second pair doesn't close the
  // first but becomes content, giving "$$\nx".
  it.each<[string, string, MarkdownBlock[]]>([
    ['delimiters on lines of their own', '$$\nE = mc^2\n$$', [mathBlockElement('E = mc^2')]],
    ['one line', '$$ E = mc^2 $$', [mathBlockElement('E = mc^2')]],
    ['one line in brackets', '  \\[ x^2 \\]  ', [mathBlockElement('x^2')]],
    [
      'inner lines untrimmed, the closing line contributing its text',
      '\\[\n  a \\\\\n  b\n c \\]',
      [mathBlockElement('a \\\\\n  b\nc')],
    ],
    ['four dollar signs need a closing line', '$$$$\nx\n$$', [mathBlockElement('$$\nx')]],
    [
      'it interrupts a paragraph',
      'Before\n$$x$$\nafter',
      [paragraph(text('Before')), mathBlockElement('x'), paragraph(text('after'))],
    ],
    [
      'no closing line: the line shows literally, the rest is Markdown',
      '$$ *not* $math$\n*next*',
      [paragraph(text('$$ *not* $math$')), paragraph({ type: 'emphasis', children: [text('next')] })],
    ],
    ['a "$$" not at the start of a line is not display math', 'a $$ b', [paragraph(text('a $$ b'))]],
    ['a four-space indent does not make it code', '    $$ y $$', [mathBlockElement('y')]],
    [
      'inside a list item',
      '- item\n\n  $$\n  x\n  $$',
      [
        {
          type: 'list',
          ordered: false,
          start: 1,
          tight: false,
          items: [{ children: [paragraph(text('item')), mathBlockElement('x')] }],
        },
      ],
    ],
    [
      'the closing line search stops where a list item ends',
      '- $$\n  a\n$$',
      [
        {
          type: 'list',
          ordered: false,
          start: 1,
          tight: true,
          items: [{ children: [paragraph(text('$$')), paragraph(text('a'))] }],
        },
        paragraph(text('$$')),
      ],
    ],
    [
      'the closing line search stops at the end of a quote',
      '> $$\n> a\n\n$$',
      [
        { type: 'blockquote', children: [paragraph(text('$$')), paragraph(text('a'))] },
        paragraph(text('$$')),
      ],
    ],
  ])('%s', (_case, markdown, expected) => {
    // Expected math blocks come from mathBlockElement, so these rows check the source handed to it
    // rather than the fields of the block.
    expect(parseMarkdown(markdown)).toEqual(expected);
  });
});

describe('inline math', () => {
  // In 'a $$x$$ b' the first dollar has nothing between it and the second, so it stays text; the
  // second pairs with the third around "x", and the fourth starts the text "$ b".
  it.each<[string, string, MarkdownInline[]]>([
    ['between dollars', 'x $a+b$ y', [text('x '), math('a+b'), text(' y')]],
    ['between double dollars mid-line', 'a $$x$$ b', [text('a $'), math('x'), text('$ b')]],
    ['blank content stays text', 'a $ $ b', [text('a $ $ b')]],
    ['no partner on the same line', 'a $x\ny$ b', [text('a $x'), { type: 'softbreak' }, text('y$ b')]],
    ['in parentheses, across a line break', '\\(a\nb\\)', [math('a\nb')]],
    ['blank parentheses keep their backslashes', 'see \\( \\) here', [text('see \\( \\) here')]],
    ['blank parentheses across a line break', '\\(\n\\)', [text('\\('), { type: 'softbreak' }, text('\\)')]],
    ['an unclosed opening is a plain escape', '\\(x', [text('(x')]],
    ['math comes before emphasis', '*$a*b$*', [{ type: 'emphasis', children: [math('a*b')] }]],
    ['math comes before code spans', '$`x`$', [math('`x`')]],
    ['a code span that starts first wins', '`$x$`', [{ type: 'code', text: '$x$' }]],
    ['an escaped dollar is text', '\\$x$', [text('$x$')]],
    [
      'inside a link label',
      '[a $b$](https://x.org)',
      [{ type: 'link', href: 'https://x.org', children: [text('a '), math('b')] }],
    ],
  ])('%s', (_case, markdown, expected) => {
    // The single expected paragraph also rules out inline input being split into further blocks.
    expect(parseMarkdown(markdown)).toEqual([paragraph(...expected)]);
  });
});

describe('agreement with the quoted patterns', () => {
  // Both parsers share everything but the math rules; the quoted ones search with the patterns at every position.
  const PIECES = [
    '$',
    '$$',
    '\\(',
    '\\)',
    '\\[',
    '\\]',
    '\\',
    '(',
    ')',
    ' ',
    '  ',
    '\n',
    '\n\n',
    'x',
    'E = mc^2',
    '*',
    '`',
    '[',
    '](u)',
    '- ',
    '> ',
    '    ',
    '\t',
    '\u00a0',
  ];
  // About eight parts in nine come from PIECES, the rest being up to two arbitrary characters.
  // Joining can build delimiters across parts, such as '\\' followed by '(', and an empty array
  // gives the empty document.
  const document = fc
    .array(
      fc.oneof(
        { weight: 8, arbitrary: fc.constantFrom(...PIECES) },
        { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 2 }) },
      ),
      { maxLength: 16 },
    )
    .map((parts) => parts.join(''));

  it('gives the same tree', () => {
    // A mismatch makes expect throw, and fast-check then shrinks the document to a smaller failing
    // one before reporting it.
    fc.assert(
      fc.property(document, (markdown) => {
        expect(parseMarkdown(markdown)).toEqual(quotedParseMarkdown(markdown));
      }),
      { numRuns: 3000 },
    );
  });
});
