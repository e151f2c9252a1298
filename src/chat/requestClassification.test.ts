/*
 * Checks the guesses made from a message's text in two ways. Tables of examples pin each
 * classifier, with near misses beside the matches, and generated messages then compare every
 * classifier with its counterpart in quotedPatterns, which serves as the reference. A pattern
 * changed on one side only will show up as a disagreement, so a deliberate change of behaviour has
 * to be made in both places and in the tables.
 */
import * as fc from 'fast-check';

import {
  isExplicitWebLookupRequest,
  isFreshInfoRequest,
  isImageGenerationRequest,
  isLowSignalQuery,
  isQuizRequest,
  isTimeOrDateRequest,
  isTrivialSmallTalk,
  shouldUseWebSearch,
} from './requestClassification';
import * as quoted from './testing/quotedPatterns';

describe('shouldUseWebSearch', () => {
  // The order of the checks decides several rows. The chip wins over small talk, so "Thank you!!!"
  // gives true, but it cannot make an empty message without attachments search. "latest news" has
  // only two words and is dropped as low-signal before its fresh words are looked at, and "current
  // time" is caught as a time question before "current" can count as fresh.
  it.each<[string, boolean, boolean, boolean]>([
    ['', true, false, false],
    ['', true, true, true],
    ['   ', false, true, false],
    ['what is the latest news on the election', false, true, false],
    ['what is the latest news on the election', false, false, true],
    ['latest news', false, false, false],
    ["what's the current time in Tokyo", false, false, false],
    ['please verify this claim for me', false, false, true],
    ['I will deliver the parcel tomorrow morning', false, false, true],
    ['events planned for 2025 in Berlin', false, false, true],
    ['events planned for 2040 in Berlin', false, false, false],
    ['tell me about photosynthesis please', false, false, false],
    ['Thank you!!!', true, false, true],
  ])('%j (chip %s, attachments %s) gives %s', (text, forced, hasAttachments, expected) => {
    expect(shouldUseWebSearch(text, forced, hasAttachments)).toBe(expected);
  });
});

describe('the tests it is built from', () => {
  // A bare "thank" is missing from the small-talk set and passes through the greeting pattern
  // instead. That pattern must match the whole text, so a greeting with more words after it is not
  // small talk.
  it.each<[string, boolean]>([
    ['Thank you!!!', true],
    ['OK.', true],
    ['thank', true],
    ['  HELLO?! ', true],
    ['hi there', false],
    ['thanks a lot', false],
  ])('isTrivialSmallTalk(%j) is %s', (text, expected) => {
    expect(isTrivialSmallTalk(text)).toBe(expected);
  });

  // One or two words are low-signal whatever they say, so the shape rules need at least three. "lo
  // lo lol" is read without its blanks as "lololol" and fits; "lol lol lol" becomes "lollollol",
  // where an "o" after a double "l" breaks the shape.
  it.each<[string, boolean]>([
    ['hi there', true],
    ['ha ha ha', true],
    ['HA ha Ha', true],
    ['zzzzz zzzzz zzzzz', true],
    ['aAaAa aaaaa aaaaa', true],
    ['lo lo lol', true],
    ['aaaaa bbbbb ccccc', false],
    ['the the the', false],
    ['lol lol lol', false],
  ])('isLowSignalQuery(%j) is %s', (text, expected) => {
    expect(isLowSignalQuery(text)).toBe(expected);
  });

  // The words must be adjacent: "the" between "what's" and "date" is enough to miss. "time in"
  // needs a letter next, which rules out "3 hours", and a word boundary before it, which rules out
  // "sometime".
  it.each<[string, boolean]>([
    ["What's date", true],
    ["what's the date", false],
    ['local   time please', true],
    ['time in paris', true],
    ['time in 3 hours', false],
    ['timezone of Lima', true],
    ['the time now', true],
    ['which day is it', true],
    ['sometime in june', false],
  ])('isTimeOrDateRequest(%j) is %s', (text, expected) => {
    expect(isTimeOrDateRequest(text)).toBe(expected);
  });

  // Words are found as substrings, so "updated" counts through "update", but a year needs a
  // boundary on both sides, so the fifth digit of 20231 spoils it.
  it.each<[string, boolean]>([
    ['updated guidance', true],
    ['This Week in tech', true],
    ['in 2023', true],
    ['year 20231', false],
    ['an old story', false],
  ])('isFreshInfoRequest(%j) is %s', (text, expected) => {
    expect(isFreshInfoRequest(text)).toBe(expected);
  });

  // Unlike the fresh-information words, these need word boundaries, so "search" inside "research"
  // and "web" inside "websites" do not count.
  it.each<[string, boolean]>([
    ['can you look  up this', true],
    ['lookup the price', true],
    ['fact - check it', true],
    ['cite your Sources', true],
    ['research this', false],
    ['websites are fun', false],
  ])('isExplicitWebLookupRequest(%j) is %s', (text, expected) => {
    expect(isExplicitWebLookupRequest(text)).toBe(expected);
  });
});

describe('isImageGenerationRequest', () => {
  // Quiz and code words are tested first and veto the rest: "test" stops "make a test image", and
  // "markdown" stops the flowchart despite "draw". The follow-up verbs come last and count only
  // with an image in context, which is why "make the background blue" appears with both answers.
  it.each<[string, boolean, boolean]>([
    ['Draw a cat', false, true],
    ['draw a flowchart in markdown', false, false],
    ['make a test image', false, false],
    ['Quiz me on this topic.', false, false],
    ['Generate an image of a futuristic AI workspace.', false, true],
    ['make the background blue', false, false],
    ['make the background blue', true, true],
    ['show me the picture of the day', false, true],
    ['use DALL-E for this', false, true],
    ['a portrait of my grandmother', false, true],
    ['restyle this in watercolour', false, true],
    ['write an <img> tag', false, false],
    ['explain gravity', true, false],
    ['   ', true, false],
  ])('%j (image context %s) gives %s', (text, hasImageContext, expected) => {
    expect(isImageGenerationRequest(text, hasImageContext)).toBe(expected);
  });

  // "question" alone is not enough: it takes a verb such as "write" beside it, or a phrase such as
  // "grill me".
  it.each<[string, boolean]>([
    ['Give me practice questions', true],
    ['grill me on French verbs', true],
    ['turn this into flashcards', true],
    ['ask me something', true],
    ['write ten questions', true],
    ['what is the question', false],
  ])('isQuizRequest(%j) is %s', (text, expected) => {
    expect(isQuizRequest(text)).toBe(expected);
  });
});

describe('agreement with the quoted patterns', () => {
  // The production patterns use non-capturing groups and drop a redundant boundary; results must not move.
  const WORDS = [
    'what',
    "what's",
    'whats',
    'current',
    'local',
    'time',
    'date',
    'in',
    'today',
    'now',
    'timezone',
    'year',
    'is',
    'are',
    '2025',
    '2040',
    'search',
    'look',
    'up',
    'lookup',
    'fact',
    '-',
    'check',
    'google',
    'draw',
    'image',
    'of',
    'make',
    'this',
    'quiz',
    'me',
    'test',
    'questions',
    '<img',
    'img',
    'tag',
    'dall-e',
    'dalle',
    'code',
    'background',
    'ha',
    'lo',
    'l',
    'aaaaa',
    'thank',
    'you',
    'hi',
    '!',
    '.',
    '?',
  ];
  // The gap after each word varies what the patterns see at its edges: an empty gap fuses "look"
  // and "up" into "lookup", a letter removes the word boundary, and tabs, newlines and double
  // blanks exercise the white-space runs.
  const message = fc
    .array(fc.tuple(fc.constantFrom(...WORDS), fc.constantFrom(' ', '  ', '', '\n', '\t', 'a', 'X')), {
      maxLength: 8,
    })
    .map((pairs) => pairs.map(([word, gap]) => word + gap).join(''));

  it('on keyword-shaped messages', () => {
    fc.assert(
      fc.property(message, fc.boolean(), fc.boolean(), (text, flag, other) => {
        // The same flag stands for the Web chip here and for the image context below, as the two
        // classifiers are independent of each other.
        expect(shouldUseWebSearch(text, flag, other)).toBe(
          quoted.quotedShouldUseWebSearch(text, flag, other),
        );
        expect(isImageGenerationRequest(text, flag)).toBe(quoted.quotedIsImageGenerationRequest(text, flag));
        expect(isTrivialSmallTalk(text)).toBe(quoted.quotedIsTrivialSmallTalk(text));
        expect(isLowSignalQuery(text)).toBe(quoted.quotedIsLowSignalQuery(text));
        expect(isTimeOrDateRequest(text)).toBe(quoted.quotedIsTimeOrDateRequest(text));
        expect(isFreshInfoRequest(text)).toBe(quoted.quotedIsFreshInfoRequest(text));
        expect(isExplicitWebLookupRequest(text)).toBe(quoted.quotedIsExplicitWebLookupRequest(text));
        expect(isQuizRequest(text)).toBe(quoted.quotedIsQuizRequest(text));
      }),
      { numRuns: 2000 },
    );
  });

  // The alphabets pair letters that fold together, such as "ÿ" and "Ÿ", with ones that must stay
  // apart, such as "k" and the Kelvin sign. "ß" has a two-letter upper case, so it is compared as
  // itself.
  it('on short runs of the letters the low-signal shapes fold', () => {
    // Case folding in these patterns maps no letter beyond ASCII onto an ASCII one ("ı" is not "I").
    // One small alphabet per run, so that repeats, "haha" and "lolol" shapes come up often.
    const ALPHABETS = [
      ['h', 'a', 'H', 'A'],
      ['l', 'o', 'L', 'O'],
      ['l', 'o'],
      ['ı', 'I', 'i'],
      ['ÿ', 'Ÿ'],
      ['k', 'K', '\u212a'],
      ['ß', 'x', 'a'],
    ];
    // The blank is listed twice to make it more frequent: texts of one or two words return before
    // the shape scan, so only those with at least three words test the folding.
    const letters = fc
      .constantFrom(...ALPHABETS)
      .chain((alphabet) => fc.string({ unit: fc.constantFrom(...alphabet, ' ', ' ', '\n'), maxLength: 14 }));
    fc.assert(
      fc.property(letters, (text) => {
        expect(isLowSignalQuery(text)).toBe(quoted.quotedIsLowSignalQuery(text));
      }),
      { numRuns: 5000 },
    );
  });

  it('never throws', () => {
    // Nothing is asserted on the results; the property fails only if one of the calls throws.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), fc.boolean(), (text, flag) => {
        shouldUseWebSearch(text, flag, !flag);
        isImageGenerationRequest(text, flag);
      }),
    );
  });
});
