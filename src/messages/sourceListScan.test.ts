import * as fc from 'fast-check';

import { findBareUrlList, findNumberedLinkList, findSourcesComment } from './sourceListScan';
import {
  BARE_BLOCK,
  BARE_ENTRY,
  NUMBERED_BLOCK,
  NUMBERED_ENTRY,
  SOURCES_COMMENT,
} from './testing/quotedPatterns';

// Each finder must give what a left-to-right search with its reference pattern gives.
const quotedComment = (text: string) => {
  const match = SOURCES_COMMENT.exec(text);
  return match === null ? undefined : { start: match.index, payload: match[1] };
};
const quotedNumbered = (text: string) => {
  const match = NUMBERED_BLOCK.exec(text);
  if (match === null) return undefined;
  return {
    start: match.index,
    addresses: [...(match[1] ?? '').matchAll(NUMBERED_ENTRY)].map((entry) => entry[2]),
  };
};
const quotedBare = (text: string) => {
  const match = BARE_BLOCK.exec(text);
  return match === null ? undefined : { start: match.index, list: match[1] };
};

/** Texts made of the pieces the patterns care about, with a little noise; short enough for the patterns to finish. */
const shaped = (pieces: readonly string[], maxPieces = 12) =>
  fc
    .array(
      fc.oneof(
        { weight: 6, arbitrary: fc.constantFrom(...pieces) },
        { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 2 }) },
      ),
      {
        maxLength: maxPieces,
      },
    )
    .map((parts) => parts.join(''));

const BLANKS = [' ', '  ', '\n', '\n\n', '\t', '\r\n', '\u00a0', '\u2028'];
const COMMENT_PIECES = [
  ...BLANKS,
  '<!--',
  '-->',
  '>',
  '--',
  '-',
  'QUOREL_SOURCES',
  'quorel_sources',
  '%5B%5D',
  'x',
  '<',
  '!',
];
const NUMBERED_PIECES = [
  ...BLANKS,
  '[1](https://a.com)',
  '[23](http://b.org/x.)',
  '[4](https://',
  '[5](http',
  'x)',
  '[',
  ']',
  '(',
  ')',
  '](',
  '[1]',
  'https://',
  'http://',
  'c',
  '7',
  'prose.',
];
const BARE_PIECES = [
  ...BLANKS,
  'http://a.com',
  'https://b.org/x',
  'http://',
  'https://',
  'http',
  's',
  ':',
  '//',
  ',',
  ', ',
  'a',
  'word.',
];

const blanks = fc.array(fc.constantFrom(...BLANKS), { maxLength: 3 }).map((parts) => parts.join(''));
/** The right part most of the time, else one of its near misses. */
const mostly = (right: string, ...misses: string[]) =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constant(right) },
    { weight: 1, arbitrary: fc.constantFrom(...misses) },
  );
/** A comment skeleton, each part possibly missing or replaced, with text around it. */
const commentLike = fc
  .tuple(
    shaped(COMMENT_PIECES, 4),
    blanks,
    mostly('<!--', '<!-', '<!--<!--', ''),
    blanks,
    mostly('QUOREL_SOURCES', 'QUOREL_SOURCE', ''),
    blanks,
    shaped(['%5B%5D', 'a', ' ', '-', '--', '>', '<!--', 'QUOREL_SOURCES'], 3),
    blanks,
    mostly('-->', '->', '--> x', '-->>', ''),
    blanks,
  )
  .map((parts) => parts.join(''));
/** Prose, then lines that are mostly whole entries, some of them spoilt, with blanks between. */
const listLike = (entries: readonly string[], spoilers: readonly string[]) =>
  fc
    .tuple(
      shaped(NUMBERED_PIECES, 3),
      fc.array(
        fc.tuple(
          fc.array(
            fc.oneof(
              { weight: 4, arbitrary: fc.constantFrom(...entries) },
              { weight: 1, arbitrary: fc.constantFrom(...spoilers) },
            ),
            { minLength: 1, maxLength: 3 },
          ),
          fc.constantFrom(' ', ', ', '', '\t', '\u00a0'),
          fc.constantFrom('\n', '\n\n', '\r\n', ' \n', '\u2028'),
        ),
        { maxLength: 4 },
      ),
      blanks,
    )
    .map(
      ([prose, lines, tail]) =>
        prose + lines.map(([line, gap, lineBreak]) => line.join(gap) + lineBreak).join('') + tail,
    );

describe('findSourcesComment', () => {
  it.each<[string, { start: number; payload: string } | undefined]>([
    ['Reply.\n\n<!-- QUOREL_SOURCES %5B%5D -->\n', { start: 6, payload: '%5B%5D' }],
    ['Reply.<!--QUOREL_SOURCES\t%5B%5D-->', { start: 6, payload: '%5B%5D' }],
    // The payload is lazy: the blanks in front of "-->" are not part of it.
    ['<!-- QUOREL_SOURCES a b   -->', { start: 0, payload: 'a b' }],
    // Only blanks between the keyword and "-->": the pattern gives the last blank back as the payload.
    ['x <!-- QUOREL_SOURCES  -->', { start: 1, payload: ' ' }],
    ['x <!-- QUOREL_SOURCES -->', undefined],
    ['<!-- QUOREL_SOURCES %5B%5D --> and more prose', undefined],
    ['<!-- QUOREL_SOURCES a>b -->', undefined],
    ['<!-- quorel_sources %5B%5D -->', undefined],
    // The first opening with the keyword wins, and the payload runs over a later one.
    ['<!-- QUOREL_SOURCES a <!-- QUOREL_SOURCES b -->', { start: 0, payload: 'a <!-- QUOREL_SOURCES b' }],
    ['<!-- note <!-- QUOREL_SOURCES b -->', { start: 9, payload: 'b' }],
  ])('%j', (text, expected) => {
    expect(findSourcesComment(text)).toEqual(expected);
    expect(quotedComment(text)).toEqual(expected);
  });

  it('agrees with the quoted pattern on comment-shaped texts', () => {
    fc.assert(
      fc.property(fc.oneof(shaped(COMMENT_PIECES), commentLike), (text) => {
        expect(findSourcesComment(text)).toEqual(quotedComment(text));
      }),
      { numRuns: 4000 },
    );
  });
});

describe('findNumberedLinkList', () => {
  it.each<[string, { start: number; addresses: string[] } | undefined]>([
    [
      'Text.\n\n[1](https://a.com)\n[2](https://b.com/x.)',
      { start: 5, addresses: ['https://a.com', 'https://b.com/x.'] },
    ],
    ['[1](https://a.com) [2](http://b.com)  \n', { start: 0, addresses: ['https://a.com', 'http://b.com'] }],
    ['Text\n[1](https://a.com).', undefined],
    ['[1](https://a.com)\nprose\n[2](https://b.com)', { start: 24, addresses: ['https://b.com'] }],
    ['Text\n\n  \n', undefined],
    ['[1](ftp://a.com)', undefined],
    ['[](https://a.com)', undefined],
  ])('%j', (text, expected) => {
    expect(findNumberedLinkList(text)).toEqual(expected);
    expect(quotedNumbered(text)).toEqual(expected);
  });

  it('agrees with the quoted pattern on list-shaped texts', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          shaped(NUMBERED_PIECES),
          listLike(
            ['[1](https://a.com)', '[23](http://b.org/x.)', '[4](https://a.com/[5](http://c.net)'],
            ['[4](https://', '[](http://a.com)', 'x', '[1](ftp://a.com)', '[2](https://a.com).'],
          ),
        ),
        (text) => {
          expect(findNumberedLinkList(text)).toEqual(quotedNumbered(text));
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('findBareUrlList', () => {
  it.each<[string, { start: number; list: string } | undefined]>([
    ['https://www.example.com', { start: 0, list: 'https://www.example.com' }],
    [
      'See:\n\nhttp://a.com, https://b.org ,, ,http://c.net\n',
      { start: 4, list: 'http://a.com, https://b.org ,, ,http://c.net\n' },
    ],
    // A list must start at a line break: the first address on the prose line stays in the text.
    ['Read http://a.com\nhttp://b.com', { start: 17, list: 'http://b.com' }],
    ['Read http://a.com http://b.com', undefined],
    // Glued addresses are one list word; commas alone between words are separators.
    ['\nhttp://ahttp://b , http://c', { start: 0, list: 'http://ahttp://b , http://c' }],
    ['text\n,http://a.com', undefined],
    ['text\nhttp:// http://a.com', undefined],
    ['text\nhttp://a.com\nhttp://', undefined],
  ])('%j', (text, expected) => {
    expect(findBareUrlList(text)).toEqual(expected);
    expect(quotedBare(text)).toEqual(expected);
  });

  it('agrees with the quoted pattern on list-shaped texts', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          shaped(BARE_PIECES),
          listLike(
            ['http://a.com', 'https://b.org/x,', 'http://ahttp://b', ',https://c.net', ',,'],
            ['http://', 'word', ',http://', 'https:/a.com', 'ftp://a.com'],
          ),
        ),
        (text) => {
          expect(findBareUrlList(text)).toEqual(quotedBare(text));
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('entries are then read with the quoted entry pattern', () => {
    expect('http://a.com,http://b.com http://'.match(BARE_ENTRY)).toEqual(['http://a.com', 'http://b.com']);
  });
});
