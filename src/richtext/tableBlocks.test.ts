/*
 * Pins the table splitter, its separator test and the two row functions, first with fixed examples
 * and then with random input. `shape` reduces blocks to plain values for the cases that cut
 * something, while cases that must leave the input alone compare the raw blocks. The property
 * tests bring in two outside judges: markdown-it's tokens tell which lines are fenced, and the
 * regular expressions in `quotedPatterns` tell where separators and blocks lie. Random documents
 * are put together from short chosen pieces, since arbitrary characters would seldom form a fence
 * or a separator.
 */
import * as fc from 'fast-check';

import { createGfmParser } from './markdownParser';
import {
  hasUnescapedMarkdownPipe,
  isMarkdownTableSeparator,
  markdownTableLineRanges,
  MarkdownTableData,
  parseMarkdownTableRow,
  splitMarkdownTableBlocks,
} from './tableBlocks';
import { quotedIsTableSeparator, quotedSplitMarkdownTableBlocks } from './testing/quotedPatterns';

/** Blocks as plain values: a text block's text, or a table's header and rows. */
const shape = (markdown: string) =>
  splitMarkdownTableBlocks(markdown).map((block) =>
    block.table === undefined ? block.text : { headers: block.table.headers, rows: block.table.rows },
  );

describe('splitMarkdownTableBlocks', () => {
  it.each<[string, string]>([
    ['prose with its own white space', '  Hello\r\n| not a table |\r\n\r\n'],
    ['only blanks', ' \n\t\n'],
    ['the empty text', ''],
    ['a one-column separator', '| a |\n|---|\n| b |'],
    ['marks of two hyphens', 'a | b\n-- | --'],
  ])('leaves %s as one untouched text block', (_case, markdown) => {
    // Without a table the splitter returns before it trims or joins, so CR LF and outer blanks
    // must survive, and the empty text still gives one block. `|---|` has one mark and a separator
    // needs two; `--` falls short of three hyphens.
    expect(splitMarkdownTableBlocks(markdown)).toEqual([{ text: markdown }]);
  });

  // The header's cell count is not compared with the separator's, so three cells over two marks
  // still make a table. A second separator inside a running table is a body row, because the body
  // loop asks just for a pipe, no blank line and no fence. With two backslashes the pipe test
  // counts an even run and accepts the header, but the row parser looks at the one character
  // before the pipe and keeps a single cell.
  it.each<[string, string, ReturnType<typeof shape>]>([
    [
      'text, a table that ends at a blank line, text',
      'Intro\r\n\r\n| a | b |\n|---|---|\n| 1 | 2 |\n| 3 | 4 |\n\n  After.  ',
      [
        'Intro',
        {
          headers: ['a', 'b'],
          rows: [
            ['1', '2'],
            ['3', '4'],
          ],
        },
        'After.',
      ],
    ],
    [
      'a table at the very start',
      'a | b\n:--- | ---:\nc | d\nAfter',
      [{ headers: ['a', 'b'], rows: [['c', 'd']] }, 'After'],
    ],
    [
      'a body line without a pipe ends the table',
      'a|b\n---|---\nc|d\nplain\ne|f',
      [{ headers: ['a', 'b'], rows: [['c', 'd']] }, 'plain\ne|f'],
    ],
    [
      'two tables without a blank line are one',
      'a|b\n---|---\nc|d\ne|f\n---|---',
      [
        {
          headers: ['a', 'b'],
          rows: [
            ['c', 'd'],
            ['e', 'f'],
            ['---', '---'],
          ],
        },
      ],
    ],
    [
      'a blank line between tables makes two',
      'a|b\n---|---\n\ne|f\n---|---\ng|h',
      [
        { headers: ['a', 'b'], rows: [] },
        { headers: ['e', 'f'], rows: [['g', 'h']] },
      ],
    ],
    ['three header cells over two marks', 'a|b|c\n---|---', [{ headers: ['a', 'b', 'c'], rows: [] }]],
    ['a header whose only pipe is escaped is text', 'a \\| b\n---|---', ['a \\| b\n---|---']],
    ['a pipe after two backslashes counts', 'a \\\\| b\n---|---', [{ headers: ['a \\\\| b'], rows: [] }]],
  ])('%s', (_case, markdown, expected) => {
    expect(shape(markdown)).toEqual(expected);
  });

  // A complete table by itself, so in the cases below nothing but the fence around it can keep it
  // from being cut out.
  const table = '| a | b |\n|---|---|\n| 1 | 2 |';

  // A closing line needs the opener's character, at least its length, and nothing but blanks after
  // the run. With an opener of four backticks, the line of three is passed over and the line of
  // five closes. A fence that is never closed runs to the end of the text.
  it.each<[string, string]>([
    ['a backtick fence', `\`\`\`markdown\n${table}\n\`\`\``],
    ['a tilde fence', `~~~\n${table}\n~~~`],
    ['a fence indented by three spaces', `   \`\`\`\n${table}\n   \`\`\``],
    ['a fence that is never closed', `Look:\n\`\`\`\n${table}`],
    ['a fence closed only by a longer one', `\`\`\`\`\n\`\`\`\n${table}\n\`\`\`\`\``],
    ['a fence not closed by the other character', `\`\`\`\n~~~\n${table}\n\`\`\``],
    ['a fence not closed by a line with an info string', `~~~\n~~~ md\n${table}\n~~~`],
    ['a fence not closed by a shorter run', `~~~~\n~~~\n${table}\n~~~~`],
  ])('keeps a table inside %s as code', (_case, markdown) => {
    expect(splitMarkdownTableBlocks(markdown)).toEqual([{ text: markdown }]);
  });

  // These cases fix where a fence stops or never starts, so the table beside it is cut out again.
  // With four spaces in front, the scan gives up after three and meets a space instead of a
  // backtick; the block then reads as three bare backticks because text next to a table is
  // trimmed.
  it.each<[string, string, ReturnType<typeof shape>]>([
    [
      'a table after a closed fence',
      `\`\`\`\ncode\n\`\`\`\n${table}`,
      ['```\ncode\n```', { headers: ['a', 'b'], rows: [['1', '2']] }],
    ],
    [
      'a table after a closing line with trailing blanks',
      `~~~\ncode\n~~~ \t\n${table}`,
      ['~~~\ncode\n~~~', { headers: ['a', 'b'], rows: [['1', '2']] }],
    ],
    [
      'a table after backticks with a backtick in their info (inline code, no fence)',
      `\`\`\` a\`b\n${table}`,
      ['``` a`b', { headers: ['a', 'b'], rows: [['1', '2']] }],
    ],
    [
      'a table after a run indented by four spaces (no fence)',
      `    \`\`\`\n\n${table}`,
      ['```', { headers: ['a', 'b'], rows: [['1', '2']] }],
    ],
    [
      'a fence that opens right under a table ends it',
      `${table}\n\`\`\`|x\n| 3 | 4 |\n\`\`\``,
      [{ headers: ['a', 'b'], rows: [['1', '2']] }, '```|x\n| 3 | 4 |\n```'],
    ],
    [
      // The parser tries tables before fences: "```|x" over a two-cell separator is a table header.
      'a fence-like header over a separator with as many cells',
      `\`\`\`|x\n---|---\n| 3 | 4 |`,
      [{ headers: ['```', 'x'], rows: [['3', '4']] }],
    ],
    [
      // ...and over one it takes (":--") but the table rule does not, those lines are text, and the
      // next fence line opens a fence that holds the table below.
      'a fence-like header over a separator only the parser takes',
      `\`\`\`|x\n|:--|--:|\n\`\`\`\n${table}`,
      [`\`\`\`|x\n|:--|--:|\n\`\`\`\n${table}`],
    ],
  ])('%s', (_case, markdown, expected) => {
    expect(shape(markdown)).toEqual(expected);
  });

  // Checks one direction: a table range may not touch a fenced line. A table that the splitter
  // misses would not fail here.
  it('never takes a table row from lines that markdown-it puts inside a code fence', () => {
    const md = createGfmParser();
    // Mixes fence lines with near misses: two backticks, a backtick in the info string, four
    // spaces or a tab in front, and lines that could be a fence or a table header.
    const piece = fc.constantFrom(
      '```',
      '```markdown',
      '````',
      '~~~',
      '~~~~ md',
      '``` a`b',
      '   ```',
      '    ```',
      '\t~~~',
      '```  ',
      '``',
      '```|x',
      '~~~|',
      'a|b',
      '| x | y |',
      '---|---',
      '|:--|--:|',
      '',
      'text',
    );
    // Every line brings its own break, so the three kinds mix within one document. The line
    // numbers still agree, as markdown-it turns CR LF and a lone CR into LF before it counts.
    const document = fc
      .array(fc.tuple(piece, fc.constantFrom('\n', '\r\n', '\r')), { maxLength: 10 })
      .map((lines) => lines.map(([line, lineBreak]) => line + lineBreak).join(''));
    fc.assert(
      fc.property(document, (markdown) => {
        // A fence token's `map` is a half-open line range that takes in the opening and closing
        // lines, so a table may not claim those either.
        const fenced = new Set<number>();
        for (const token of md.parse(markdown, {})) {
          if (token.type !== 'fence' || token.map === null) continue;
          for (let line = token.map[0]; line < token.map[1]; line += 1) fenced.add(line);
        }
        for (const { start, end } of markdownTableLineRanges(markdown)) {
          for (let line = start; line < end; line += 1) expect(fenced.has(line)).toBe(false);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('gives what the quoted separator pattern gives, blocks and cells alike', () => {
    // Leaves out runs of backticks and tildes: the quoted splitter knows no fences, so the two
    // would rightly differ there.
    const piece = fc.constantFrom(
      'a|b',
      '| x |',
      '---|---',
      '|:--|--:|',
      ' --- | --- ',
      '|---|',
      '',
      '  ',
      'text',
      '\\|',
      'c\\\\|d',
      '\t|',
    );
    // There are eight breaks for at most eight lines, one for each. An empty break glues two
    // pieces into one line, so `---|---` followed by `|---|` becomes a separator with three marks.
    const document = fc
      .tuple(
        fc.array(piece, { maxLength: 8 }),
        fc.array(fc.constantFrom('\n', '\r\n', '\r', ''), { minLength: 8, maxLength: 8 }),
      )
      .map(([lines, breaks]) => lines.map((line, index) => line + (breaks[index] ?? '')).join(''));
    fc.assert(
      fc.property(document, (markdown) => {
        // Both sides call the same row parser and pipe test, so this compares the separator rule
        // and the cutting of blocks. The cells themselves are pinned by the examples at the end.
        expect(splitMarkdownTableBlocks(markdown)).toEqual(quotedSplitMarkdownTableBlocks(markdown));
      }),
      { numRuns: 2000 },
    );
  });

  it('never throws, and gives at least one block', () => {
    // Joining pieces that are themselves line breaks gives runs of blank lines and mixed endings.
    const lines = fc.array(
      fc.constantFrom('a|b', '|x|', '---|---', '|:---:|---|', '', ' ', 'text', '\\|', '\r\n', '\n', '\r'),
      { maxLength: 12 },
    );
    fc.assert(
      fc.property(
        fc.oneof(
          lines.map((parts) => parts.join('\n')),
          fc.string({ unit: 'binary' }),
        ),
        (markdown) => {
          expect(splitMarkdownTableBlocks(markdown).length).toBeGreaterThan(0);
        },
      ),
    );
  });
});

describe('isMarkdownTableSeparator', () => {
  // `|---|---|` may close with a pipe, but `---||---` fails because a mark must follow the inner
  // pipe at once or after white space. In `---:-|---` the colon ends the mark, and the hyphen
  // after it is not a pipe. The last case holds the scanner to the white space that `\s` accepts,
  // no-break and ideographic spaces included.
  it.each<[string, boolean]>([
    ['---|---', true],
    ['| :--- | ---: | :---: |', true],
    ['  |---|---|  ', true],
    ['---|---|', true],
    ['|---|', false],
    ['---', false],
    ['--|--', false],
    ['---||---', false],
    ['---|---|x', false],
    ['::---|---', false],
    ['---:-|---', false],
    ['\u00a0---\t|\u3000---', true],
  ])('%j is %s', (line, expected) => {
    expect(isMarkdownTableSeparator(line)).toBe(expected);
  });

  it('agrees with the quoted separator pattern', () => {
    // Short runs join into longer ones, so `--` beside `-` makes a valid mark while `--` beside
    // `a` does not.
    const line = fc
      .array(fc.constantFrom('|', '-', '---', '----', ':', ' ', '\t', '\u00a0', 'a', '--'), { maxLength: 12 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(line, (text) => {
        expect(isMarkdownTableSeparator(text)).toBe(quotedIsTableSeparator(text));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('on any line, lone surrogates included', () => {
  it('the row functions never throw, and a row has a cell', () => {
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
          maxLength: 80,
        }),
        (line) => {
          expect(parseMarkdownTableRow(line).length).toBeGreaterThan(0);
          // No expectation is needed on these two results: a throw fails the property.
          isMarkdownTableSeparator(line);
          hasUnescapedMarkdownPipe(line);
        },
      ),
    );
  });
});

describe('cells', () => {
  // For `||` the opening pipe moves the start to 1 and the closing one moves the end to 1, which
  // leaves one empty cell. A lone `|` is dropped once, as the opening pipe.
  it.each<[string, string[]]>([
    ['| a | b |', ['a', 'b']],
    ['a | b', ['a', 'b']],
    ['| a | b \\|', ['a', 'b \\|']],
    ['| one \\| two |', ['one \\| two']],
    ['|', ['']],
    ['||', ['']],
    ['| a || c |', ['a', '', 'c']],
    ['a \\\\| b', ['a \\\\| b']],
    ['', ['']],
  ])('%j splits into %j', (line, cells) => {
    expect(parseMarkdownTableRow(line)).toEqual(cells);
  });

  // The backslash count starts again after any other character: three in front of a pipe are odd
  // and escape it, while in the fifth case the last pipe has none and counts.
  it.each<[string, boolean]>([
    ['a | b', true],
    ['a \\| b', false],
    ['a \\\\| b', true],
    ['a \\\\\\| b \\|', false],
    ['\\| then |', true],
    ['no pipe', false],
  ])('hasUnescapedMarkdownPipe(%j) is %s', (line, expected) => {
    expect(hasUnescapedMarkdownPipe(line)).toBe(expected);
  });

  it('pads rows to the widest row without cutting any', () => {
    // The column count is the largest of 2, 1 and 4. A row of five cells is already longer than
    // that, so it comes back whole.
    const table = new MarkdownTableData(['h1', 'h2'], [['a'], ['a', 'b', 'c', 'd']]);
    expect(table.columnCount).toBe(4);
    expect(table.normalizedRow(table.headers)).toEqual(['h1', 'h2', '', '']);
    expect(table.normalizedRow(['1', '2', '3', '4', '5'])).toEqual(['1', '2', '3', '4', '5']);
  });
});
