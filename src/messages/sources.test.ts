/*
 * Checks how sources are cut off the end of a reply, built from an address and de-duplicated, and
 * how citation markers are removed. Hand-written tables fix the exact result of chosen inputs.
 * Beside them, random texts built from telling fragments run through both the real function and
 * its reference in testing/quotedPatterns, and the two results must be equal. Other properties
 * compare nothing and need only that no call throws. The tests share no mutable state, so they can
 * run in any order.
 */
import * as fc from 'fast-check';

import {
  deduplicateMessageSources,
  messageSourceFromUrl,
  type MessageSource,
  splitMessageSources,
  stripInlineCitationNumbers,
} from './sources';
import {
  quotedMessageSourceFromUrl,
  quotedSplitMessageSources,
  quotedStripInlineCitationNumbers,
} from './testing/quotedPatterns';

/**
 * Percent-encoding turns ">" into %3E and a space into %20, so any JSON payload fits the finder's
 * rule that a payload holds no ">". For example, an empty list becomes %5B%5D.
 */
const comment = (payload: unknown) =>
  `<!-- QUOREL_SOURCES ${encodeURIComponent(JSON.stringify(payload))} -->`;
const urlsOf = (sources: readonly MessageSource[]) => sources.map((source) => source.url);

describe('splitMessageSources', () => {
  it.each<[string, string, string, string[]]>([
    [
      'a comment: duplicates keep the first, the text before is trimmed',
      `Answer.\n\n${comment([{ url: 'https://a.com/x', title: 'First' }, { url: 'https://a.com/x', title: 'Second' }, { url: 'https://b.org' }])}\n  `,
      'Answer.',
      ['https://a.com/x', 'https://b.org'],
    ],
    [
      'a comment whose payload is not a list stays, and the plain forms are tried',
      `Answer. ${comment({})}`,
      `Answer. ${comment({})}`,
      [],
    ],
    [
      'a broken percent escape removes the comment, and the list in front is not read',
      'Answer.\n[1](https://a.com)\n<!-- QUOREL_SOURCES %E0%A4%A -->',
      'Answer.\n[1](https://a.com)',
      [],
    ],
    ['invalid JSON removes the comment', 'Answer.<!-- QUOREL_SOURCES %5Bnope -->', 'Answer.', []],
    [
      'a list of unusable entries removes the comment',
      `Answer. ${comment([{ url: 3 }, { title: 'x' }, 'https://a.com', { url: 'ftp://a.com' }])}`,
      'Answer.',
      [],
    ],
    [
      'a comment followed by prose is not read',
      `Answer. ${comment([{ url: 'https://a.com' }])} More.`,
      `Answer. ${comment([{ url: 'https://a.com' }])} More.`,
      [],
    ],
    [
      'numbered links: trailing full stop trimmed from the address, blank lines dropped',
      'Answer.\n\n[1](https://a.com/x)\n[2](https://b.org/y.)',
      'Answer.',
      ['https://a.com/x', 'https://b.org/y'],
    ],
    [
      'a full stop after the last link: no list',
      'Answer.\n[1](https://a.com).',
      'Answer.\n[1](https://a.com).',
      [],
    ],
    [
      'prose between links: only the links after it',
      'Intro\n[1](https://a.com)\nprose\n[2](https://b.com)',
      'Intro\n[1](https://a.com)\nprose',
      ['https://b.com'],
    ],
    ['a single bare address', 'https://www.example.com', '', ['https://www.example.com']],
    [
      'bare addresses with commas',
      'See:\nhttp://a.com, https://b.org,, http://a.com',
      'See:',
      ['http://a.com', 'https://b.org'],
    ],
    ['a bare list of unusable addresses is no list', 'See:\nhttp://[nope', 'See:\nhttp://[nope', []],
    ['no sources: the text is not trimmed', '  Just prose.  \n', '  Just prose.  \n', []],
  ])('%s', (_case, text, shown, urls) => {
    const split = splitMessageSources(text);
    expect(split.text).toBe(shown);
    expect(urlsOf(split.sources)).toEqual(urls);
  });

  it('keeps the first title of a duplicated address and labels by host otherwise', () => {
    const split = splitMessageSources(
      `x ${comment([
        { url: 'https://a.com', title: ' A site ' },
        { url: 'https://a.com', title: 'B' },
        { url: 'https://www.b.org', title: '   ' },
      ])}`,
    );
    expect(split.sources.map((source) => source.title)).toEqual(['A site', 'b.org']);
  });

  const SOURCE_PIECES = [
    ' ',
    '\n',
    '\n\n',
    '\r\n',
    '\t',
    'Prose.',
    'x',
    ',',
    '.',
    ')',
    '[1](https://a.com)',
    '[2](http://b.org/x.)',
    '[3](ftp://c.net)',
    'https://a.com',
    'http://www.b.org/p),',
    'http://',
    'https://[x',
    comment([{ url: 'https://a.com', title: 'A' }]),
    comment({}),
    comment([]),
    '<!-- QUOREL_SOURCES %E0%A4 -->',
    '<!--',
    '-->',
    ' QUOREL_SOURCES ',
  ];
  // Ten pieces at most keep the texts short, because the reference pattern for bare addresses can
  // backtrack exponentially on glued ones.
  const replyLike = fc
    .array(
      fc.oneof(
        { weight: 8, arbitrary: fc.constantFrom(...SOURCE_PIECES) },
        { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 3 }) },
      ),
      { maxLength: 10 },
    )
    .map((parts) => parts.join(''));

  it('gives what the quoted patterns give on reply-shaped texts', () => {
    fc.assert(
      fc.property(replyLike, (text) => {
        expect(splitMessageSources(text)).toEqual(quotedSplitMessageSources(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('never throws', () => {
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
          maxLength: 60,
        }),
        (text) => {
          // No expectation is needed: an exception thrown here fails the property.
          splitMessageSources(text);
        },
      ),
    );
  });
});

describe('messageSourceFromUrl', () => {
  it.each<[string, string | undefined, { title: string; url: string; domain: string } | undefined]>([
    [
      'https://example.com/a).',
      undefined,
      { title: 'example.com', url: 'https://example.com/a', domain: 'example.com' },
    ],
    [
      'http://WWW.Example.COM/Path',
      undefined,
      { title: 'example.com', url: 'http://WWW.Example.COM/Path', domain: 'www.example.com' },
    ],
    ['https://a.com/x?y=1];', '  Title  ', { title: 'Title', url: 'https://a.com/x?y=1', domain: 'a.com' }],
    ['https://a.com', ' \t ', { title: 'a.com', url: 'https://a.com', domain: 'a.com' }],
    ['https://a.com:8443/x', undefined, { title: 'a.com', url: 'https://a.com:8443/x', domain: 'a.com' }],
    ['ftp://example.com/file', undefined, undefined],
    ['mailto:someone@example.com', undefined, undefined],
    ['not a url', undefined, undefined],
    ['https://', undefined, undefined],
    ['', undefined, undefined],
  ])('%j (title %j)', (url, title, expected) => {
    const source = messageSourceFromUrl(url, title);
    if (expected === undefined) {
      expect(source).toBeUndefined();
      return;
    }
    // The domain goes in unencoded, which matches because these hosts hold only letters and dots,
    // and encodeURIComponent leaves those as they are.
    expect(source).toEqual({
      title: expected.title,
      url: expected.url,
      faviconUrl: `https://www.google.com/s2/favicons?domain=${expected.domain}&sz=64`,
    });
  });

  it('gives what the quoted trailing-punctuation pattern gives', () => {
    const address = fc
      .array(
        fc.constantFrom(
          'https://',
          'http://',
          'a.com',
          '/p',
          ')',
          ']',
          ',',
          '.',
          ';',
          'x',
          ':',
          '?q=1',
          '[',
          ' ',
        ),
        { maxLength: 8 },
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(address, fc.option(fc.string(), { nil: undefined }), (url, title) => {
        expect(messageSourceFromUrl(url, title)).toEqual(quotedMessageSourceFromUrl(url, title));
      }),
    );
  });
});

describe('on any text, lone surrogates included', () => {
  it('the sources functions never throw', () => {
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
          maxLength: 80,
        }),
        fc.string({
          unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
          maxLength: 80,
        }),
        (text, title) => {
          messageSourceFromUrl(text, title);
          // Random text hardly ever starts with a scheme, so the prefix is what brings odd hosts
          // to the parser. encodeURIComponent throws on a lone surrogate, so a host holding one
          // must never reach the favicon address.
          messageSourceFromUrl(`https://${text}`, title);
          stripInlineCitationNumbers(text);
        },
      ),
    );
  });
});

describe('deduplicateMessageSources', () => {
  it('skips absent entries and keeps the first of each exact address', () => {
    const a = messageSourceFromUrl('https://a.com', 'First');
    const b = messageSourceFromUrl('https://b.com');
    const upper = messageSourceFromUrl('https://A.com');
    expect(
      deduplicateMessageSources([
        undefined,
        a,
        null,
        messageSourceFromUrl('https://a.com', 'Again'),
        b,
        upper,
      ]),
    ).toEqual([a, b, upper]);
  });
});

describe('stripInlineCitationNumbers', () => {
  // In the first row " [1]" becomes a space and "[2]" then vanishes, which leaves the space before
  // the full stop. In the second the line break turns into a space next to the one already there,
  // hence two.
  it.each<[string, string]>([
    ['The sky is blue [1][2].', 'The sky is blue .'],
    ['Line one\n[3] continues', 'Line one  continues'],
    ['No markers here [a] [].', 'No markers here [a] [].'],
    ['[12]Start', 'Start'],
    ['x\u00a0[4]', 'x '],
  ])('%j becomes %j', (text, expected) => {
    expect(stripInlineCitationNumbers(text)).toBe(expected);
  });

  it('gives what the quoted one-pass replacement gives', () => {
    // Loose brackets and digits let markers form across pieces and nest. In "[1 [4]]" the inner
    // marker leaves a space, giving "[1 ]"; without that space the second pass would see "[1]" and
    // remove it too.
    const marked = fc.string({
      unit: fc.constantFrom('[', ']', '1', '23', ' ', '\n', '\u00a0', 'a', '[4]', ' [5]', '[[', ']]'),
    });
    fc.assert(
      fc.property(marked, (text) => {
        expect(stripInlineCitationNumbers(text)).toBe(quotedStripInlineCitationNumbers(text));
      }),
      { numRuns: 3000 },
    );
  });
});
