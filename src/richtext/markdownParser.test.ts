/*
 * Checks the trees that parseMarkdown and parseMarkdownTableCell return, first against lists of
 * exact cases and then on random input. Block cases compare the whole result, while inline cases
 * compare only what inlinesOf unwraps, and both build their expected values from the small node
 * helpers. Each parser is created on first use and kept by its module, so later cases and every
 * random run reuse an instance that has already parsed other text.
 */
import * as fc from 'fast-check';

import {
  parseMarkdown,
  parseMarkdownTableCell,
  type MarkdownBlock,
  type MarkdownInline,
} from './markdownParser';

const text = (value: string): MarkdownInline => ({ type: 'text', text: value });
const paragraph = (...children: MarkdownInline[]): MarkdownBlock => ({ type: 'paragraph', children });
/**
 * Looks at the first block alone. When that is not a paragraph, the block itself (or undefined for
 * an empty tree) comes back, so a failing case shows what was parsed instead of throwing here.
 */
const inlinesOf = (markdown: string) => {
  const [first] = parseMarkdown(markdown);
  return first?.type === 'paragraph' ? first.children : first;
};

describe('parseMarkdown', () => {
  // Each row holds a title, the source and the complete tree, so an extra or missing block fails
  // too. The blank line between "3. three" and "4. four" is what makes that list loose (tight:
  // false), and a bullet list reports start 1.
  it.each<[string, string, MarkdownBlock[]]>([
    [
      'a fenced code block with its language',
      '```ts\nconst a = $x$;\n```',
      [{ type: 'code-block', language: 'ts', text: 'const a = $x$;\n' }],
    ],
    [
      'a heading and a rule',
      '## Title\n\n---',
      [{ type: 'heading', level: 2, children: [text('Title')] }, { type: 'rule' }],
    ],
    [
      'task list items with their checked flags',
      '- [x] done\n- [ ] open\n- plain',
      [
        {
          type: 'list',
          ordered: false,
          start: 1,
          tight: true,
          items: [
            { checked: true, children: [paragraph(text('done'))] },
            { checked: false, children: [paragraph(text('open'))] },
            { children: [paragraph(text('plain'))] },
          ],
        },
      ],
    ],
    [
      'an ordered list with its start',
      '3. three\n\n4. four',
      [
        {
          type: 'list',
          ordered: true,
          start: 3,
          tight: false,
          items: [{ children: [paragraph(text('three'))] }, { children: [paragraph(text('four'))] }],
        },
      ],
    ],
    [
      'footnotes: the reference and the notes',
      'Claim[^a].\n\n[^a]: Source.',
      [
        paragraph(text('Claim'), { type: 'footnote-ref', id: 0, label: 'a' }, text('.')),
        {
          type: 'footnotes',
          notes: [
            {
              id: 0,
              label: 'a',
              children: [paragraph(text('Source.'), { type: 'footnote-backref', id: 0, subId: 0 })],
            },
          ],
        },
      ],
    ],
    [
      'a pipe table with alignments and inline math',
      '| a | b |\n|:--|--:|\n| $x$ | 2 |',
      [
        {
          type: 'table',
          alignments: ['left', 'right'],
          header: [[text('a')], [text('b')]],
          rows: [[[{ type: 'math', text: 'x' }], [text('2')]]],
        },
      ],
    ],
    [
      'block HTML stays text',
      '<div onclick="x()">hi</div>',
      [paragraph(text('<div onclick="x()">hi</div>'))],
    ],
    ['a quote', '> quoted', [{ type: 'blockquote', children: [paragraph(text('quoted'))] }]],
  ])('%s', (_case, markdown, expected) => {
    // toEqual treats an absent key and one set to undefined as equal, so a plain list item matches
    // with or without a checked key.
    expect(parseMarkdown(markdown)).toEqual(expected);
  });

  it.each<[string, string, ReturnType<typeof inlinesOf>]>([
    ['strikethrough', '~~gone~~', [{ type: 'strikethrough', children: [text('gone')] }]],
    [
      'an address with a scheme becomes a link',
      'see https://a.org/x.',
      [
        text('see '),
        { type: 'link', href: 'https://a.org/x', children: [text('https://a.org/x')] },
        text('.'),
      ],
    ],
    [
      'an address from "www." becomes a link',
      'at www.a.org',
      [text('at '), { type: 'link', href: 'http://www.a.org', children: [text('www.a.org')] }],
    ],
    ['a bare domain such as a file name does not', 'open notes.md', [text('open notes.md')]],
    ['inline HTML stays text', 'a <script>alert(1)</script> b', [text('a <script>alert(1)</script> b')]],
    ['a script address is not a link', '[x](javascript:alert(1))', [text('[x](javascript:alert(1))')]],
    ['a soft line break stays soft', 'one\ntwo', [text('one'), { type: 'softbreak' }, text('two')]],
    [
      'emphasis, strong and code',
      '*a* **b** `c`',
      [
        { type: 'emphasis', children: [text('a')] },
        text(' '),
        { type: 'strong', children: [text('b')] },
        text(' '),
        { type: 'code', text: 'c' },
      ],
    ],
    [
      'an image with its alternative text',
      '![a *cat*](https://a.org/c.png)',
      [{ type: 'image', src: 'https://a.org/c.png', alt: 'a cat' }],
    ],
  ])('%s', (_case, markdown, expected) => {
    expect(inlinesOf(markdown)).toEqual(expected);
  });

  it('parses a table cell without display math', () => {
    // Without the display rule the outer dollars stay literal: the inline rule takes "$x$" from
    // the middle of "$$x$$", leaving one "$" on each side.
    expect(parseMarkdownTableCell('$$x$$')).toEqual([
      paragraph(text('$'), { type: 'math', text: 'x' }, text('$')),
    ]);
    expect(parseMarkdown('$$x$$')).toEqual([{ type: 'math-block', tex: 'x' }]);
  });

  // Every 16-bit code unit is drawn independently, so halves of surrogate pairs turn up alone,
  // which generators of whole characters would not produce.
  it('never throws on any text, lone surrogates included', () => {
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
          maxLength: 80,
        }),
        (text) => {
          // A property fails when its callback throws, so the calls need no assertion. Both run
          // because the two parsers carry different math rules.
          parseMarkdown(text);
          parseMarkdownTableCell(text);
        },
      ),
    );
  });

  it('never throws, and keeps every letter of plain text somewhere in the tree', () => {
    // Mixes Markdown and math delimiters with arbitrary characters, so that unclosed, nested and
    // overlapping constructs come up far more often than in uniformly random text.
    const markdownish = fc.string({
      unit: fc.oneof(
        fc.constantFrom(
          '$',
          '\\',
          '(',
          ')',
          '[',
          ']',
          '*',
          '_',
          '`',
          '~',
          '|',
          '-',
          '>',
          '#',
          '<',
          '\n',
          ' ',
          '!',
          ':',
          '^',
          'x',
        ),
        fc.string({ unit: 'binary', maxLength: 1 }),
      ),
      maxLength: 120,
    });
    fc.assert(
      fc.property(markdownish, (markdown) => {
        // Serialising the tree lets one substring search reach text at any depth, whether it ended
        // up in a text run, code, math or a link address.
        const tree = JSON.stringify(parseMarkdown(markdown));
        // The letter x is left out because the tree may rightly drop it: "- [x] a" turns it into
        // checked: true. match returns null when there are no letters, hence the empty fallback.
        for (const letter of markdown.match(/[a-wyz]/g) ?? []) expect(tree).toContain(letter);
      }),
    );
  });
});
