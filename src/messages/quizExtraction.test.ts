/*
 * Exercises the way from a reply's text to a normalised quiz: finding the JSON in a fence or
 * between braces, repairing it, and checking its members. Tables pin single cases, mostly by the
 * text that remains once the quiz is out or by the value a repair gives. Random texts then compare
 * the fence scanner and the comma repair with quoted regular expressions that serve as reference,
 * and check that odd input never makes the functions throw.
 */
import * as fc from 'fast-check';

import {
  extractQuiz,
  extractQuizBlock,
  extractQuizFromLooseJson,
  normalizeQuizPayload,
  removeTrailingJsonCommas,
  safeParseJson,
  sanitizeJsonString,
  stripQuizArtifacts,
} from './quizExtraction';
import { quotedFencedBlock, quotedRemoveTrailingJsonCommas } from './testing/quotedPatterns';

const quiz = (questions: unknown[], extra: Record<string, unknown> = {}) =>
  JSON.stringify({ ...extra, questions });
/**
 * Usable as it stands, so a case that overrides one field shows the effect of that field alone.
 */
const question = (fields: Record<string, unknown> = {}) => ({
  question: 'Q?',
  options: ['a', 'b', 'c'],
  ...fields,
});
const ONE = quiz([question({ answerIndex: 1 })]);

describe('extractQuiz', () => {
  it('takes a quiz block out and joins the text around it', () => {
    const extraction = extractQuiz(`Here is your quiz.\n\n\`\`\`quiz\n${ONE}\n\`\`\`\n\nGood luck!`);
    // Four line feeds stay in the middle, two from each side of the block: the parts are joined as
    // they are and only the outer ends are trimmed.
    expect(extraction?.text).toBe('Here is your quiz.\n\n\n\nGood luck!');
    expect(extraction?.payload.questions).toEqual([
      { id: 'q-1', question: 'Q?', options: ['a', 'b', 'c'], answerIndex: 1 },
    ]);
  });

  // The last column is the text left over: an empty string means the quiz was the whole text,
  // undefined that no quiz was found. Where a fence fails, the loose search still runs from the
  // first "{" to the last "}". With two quiz fences that stretch takes in the backticks between
  // them, so it does not parse and the second quiz stays unfound.
  it.each<[string, string, string | undefined]>([
    ['a QUIZ fence in capitals', `\`\`\`QUIZ ${ONE}\`\`\``, ''],
    ['a Json fence', `Intro \`\`\`Json\n${ONE}\n\`\`\``, 'Intro'],
    [
      'the quiz fence before a json fence',
      `\`\`\`json ${quiz([question({ question: 'J' })])}\`\`\` \`\`\`quiz ${ONE}\`\`\``,
      `\`\`\`json ${quiz([question({ question: 'J' })])}\`\`\``,
    ],
    [
      'only the first quiz fence is looked at',
      `\`\`\`quiz {"questions": []}\`\`\` \`\`\`quiz ${ONE}\`\`\``,
      undefined,
    ],
    [
      'a json fence without "questions", then the loose search',
      `\`\`\`json {"a": 1}\`\`\` then ${ONE} end`,
      undefined,
    ],
    ['loose JSON between the outermost braces', `Sure: ${ONE} Enjoy.`, 'Sure:  Enjoy.'],
    [
      'trailing commas repaired',
      '```quiz {"questions": [{"question": "Q", "options": ["a", "b",],},],}```',
      '',
    ],
    [
      'raw line breaks inside strings repaired',
      '```quiz {"questions": [{"question": "Line\none", "options": ["a", "b"]}]}```',
      '',
    ],
    [
      'typographic member names are not read',
      '```quiz {\u201cquestions\u201d: [{\u201cquestion\u201d: \u201cQ\u201d, \u201coptions\u201d: [\u201ca\u201d, \u201cb\u201d]}]}```',
      undefined,
    ],
    [
      'a typographic quote is harmless while the JSON parses as it is',
      '```quiz {"questions": [{"question": "say \u201chi\u201d", "options": ["a", "b"]}]}```',
      '',
    ],
    [
      'a typographic quote breaks the JSON once sanitising is needed',
      '```quiz {"questions": [{"question": "say\n\u201chi\u201d", "options": ["a", "b"]}]}```',
      undefined,
    ],
    ['the only "}" before the first "{"', '} "questions" {', undefined],
    ['no usable question', quiz([question({ options: ['only', '  ', 3] })]), undefined],
  ])('%s', (_case, text, remaining) => {
    expect(extractQuiz(text)?.text).toBe(remaining);
  });

  it('a json fence with "questions" that does not parse falls through to the loose search', () => {
    // The loose candidate spans both fences and does not parse either.
    expect(extractQuiz('```json {"questions": nope}``` and ```quiz x```')).toBeUndefined();
    // Here "questions" is present but is no list, so the quiz fence is passed over and the json
    // fence is taken; the rejected block stays in the text.
    expect(extractQuizBlock(`\`\`\`quiz {"questions": 1}\`\`\` \`\`\`json ${ONE}\`\`\``)?.text).toBe(
      '```quiz {"questions": 1}```',
    );
  });

  it('stripQuizArtifacts leaves a text without a quiz unchanged', () => {
    // The outer blanks survive because a text without a quiz is returned as given; trimming
    // happens only when a quiz is taken out.
    expect(stripQuizArtifacts('  no quiz {here}  ')).toBe('  no quiz {here}  ');
    expect(stripQuizArtifacts(`A ${ONE} B`)).toBe('A  B');
  });

  // The fences are found by a scanner; the quoted patterns are the reference.
  const referenceBlock = (text: string) => {
    // The same order as in the block search: a usable quiz fence wins even when a json fence
    // stands before it.
    for (const kind of ['quiz', 'json'] as const) {
      const fence = quotedFencedBlock(text, kind);
      if (fence === undefined || !fence.body.includes('"questions"')) continue;
      const payload = normalizeQuizPayload(safeParseJson(fence.body));
      if (payload === undefined) continue;
      return { payload, text: text.replace(fence.block, '').trim() };
    }
    return undefined;
  };
  // Six parts in seven come from the fixed list, so openings, closings and whole quizzes meet
  // often. The parts are joined with nothing between them, so a fence can also arise from pieces:
  // "``", "`" and "quiz" give "```quiz". The rare random strings bring in characters outside
  // ASCII, which the scanner's case folding must treat as the pattern does.
  const fenced = fc
    .array(
      fc.oneof(
        {
          weight: 6,
          arbitrary: fc.constantFrom(
            '```',
            '```quiz',
            '```QuIz',
            '```json',
            '```JSON',
            '``',
            '`',
            ' ',
            '\n',
            '\t',
            '"questions"',
            ONE,
            '{',
            '}',
            'x',
            'quiz',
          ),
        },
        { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 2 }) },
      ),
      { maxLength: 10 },
    )
    .map((parts) => parts.join(''));

  it('finds the same fenced blocks as the quoted patterns', () => {
    fc.assert(
      fc.property(fenced, (text) => {
        expect(extractQuizBlock(text)).toEqual(referenceBlock(text));
      }),
      { numRuns: 3000 },
    );
  });

  // The property asserts nothing itself: an exception from either function is what fails it.
  it('never throws', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 80 }), (text) => {
        extractQuiz(text);
        extractQuizFromLooseJson(text);
      }),
    );
  });
});

describe('normalizeQuizPayload', () => {
  // With three options the valid positions are 0 to 2, so 3, -1 and the huge numbers are dropped
  // while the question itself stays. Numbers are truncated toward zero, 1.9 to 1, but strings must
  // spell an integer, so "1.5" gives nothing.
  it.each<[unknown, number | undefined]>([
    [2, 2],
    ['2', 2],
    [' 2 ', 2],
    ['+1', 1],
    ['0x2', 2],
    [' -0x0 ', 0],
    ['0X2', undefined],
    ['-0', 0],
    [1.9, 1],
    [-0.5, 0],
    [3, undefined],
    [-1, undefined],
    ['1.5', undefined],
    ['two', undefined],
    [1e300, undefined],
    ['99999999999999999999999', undefined],
    [true, undefined],
    [null, undefined],
  ])('answerIndex %j over three options gives %j', (answerIndex, expected) => {
    // toBe tells -0 from 0, so " -0x0 " and -0.5 pass only because the normaliser adds 0 to the
    // negative zero they first give.
    expect(
      normalizeQuizPayload(JSON.parse(quiz([question({ answerIndex })])))?.questions[0]?.answerIndex,
    ).toBe(expected);
  });

  // The string at position 0 is skipped but still counted, so the next question becomes "q-2". The
  // blank id at position 2 falls back to "q-3", while " mine " is trimmed and kept. The 7 and the
  // empty option are dropped, leaving the two options a question needs at least.
  it('counts skipped members in the default ids and trims what it keeps', () => {
    const payload = normalizeQuizPayload({
      title: '  Title ',
      description: '   ',
      questions: [
        'not an object',
        { question: ' Two? ', options: [' x ', 7, '', 'y'], explanation: ' because ' },
        question({ id: '  ' }),
        question({ id: ' mine ' }),
        { question: '', options: ['a', 'b'] },
      ],
    });
    expect(payload).toEqual({
      title: 'Title',
      questions: [
        { id: 'q-2', question: 'Two?', options: ['x', 'y'], explanation: 'because' },
        { id: 'q-3', question: 'Q?', options: ['a', 'b', 'c'] },
        { id: 'mine', question: 'Q?', options: ['a', 'b', 'c'] },
      ],
    });
  });

  it.each<[string, unknown]>([
    ['not an object', [question()]],
    ['questions not a list', { questions: {} }],
    ['no questions', { questions: [] }],
    ['options not a list', { questions: [{ question: 'Q', options: 'a,b' }] }],
    ['question not a string', { questions: [{ question: 1, options: ['a', 'b'] }] }],
    ['undefined', undefined],
  ])('gives none for %s', (_case, value) => {
    expect(normalizeQuizPayload(value)).toBeUndefined();
  });
});

describe('on any text, lone surrogates included', () => {
  it('the repairs and the normaliser never throw', () => {
    // Each character is one UTF-16 code unit drawn by itself, so half of a surrogate pair can
    // stand alone.
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
          maxLength: 80,
        }),
        (text) => {
          normalizeQuizPayload(safeParseJson(text));
          sanitizeJsonString(text);
          removeTrailingJsonCommas(text);
          stripQuizArtifacts(text);
        },
      ),
    );
    // The two fixed options let the second member pass the option check whatever the value is;
    // when the value is a non-blank string, it also reaches the reading of the answer key and the
    // id.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        normalizeQuizPayload({
          questions: [value, { question: value, options: [value, 'a', 'b'], answerIndex: value, id: value }],
        });
      }),
    );
  });
});

describe('JSON repairs', () => {
  // The row with both CR LF and a trailing comma needs the last candidate, as either repair alone
  // leaves invalid JSON. "null" decodes to null, which stays distinct from the undefined of a text
  // that no repair saves.
  it.each<[string, unknown]>([
    ['[1, 2]', [1, 2]],
    ['{"a": [1, 2, ], }', { a: [1, 2] }],
    ['{"a": "line\nbreak"}', { a: 'line\nbreak' }],
    ['{"a": "line\r\nbreak",}', { a: 'line\nbreak' }],
    ['null', null],
    ['{nope}', undefined],
  ])('safeParseJson(%j)', (text, expected) => {
    expect(safeParseJson(text)).toEqual(expected);
  });

  // Only a line feed inside a string is escaped; the one after the closing brace stays raw. An
  // escaped quote does not end the string, so the line feed after it is still escaped. One
  // directly after a backslash counts as the escaped character and is left alone, as are tabs and
  // a lone CR.
  it.each<[string, string]>([
    ['{"a": "x\ny", "b": "\\"\n"}\n', '{"a": "x\\ny", "b": "\\"\\n"}\n'],
    ['\u201cq\u201d: \u2018x\u2019\r\n\r', '"q": \'x\'\n\r'],
    ['"tab\tstays"', '"tab\tstays"'],
    ['"\\\n"', '"\\\n"'],
  ])('sanitizeJsonString(%j)', (text, expected) => {
    expect(sanitizeJsonString(text)).toBe(expected);
  });

  it('removes trailing commas even inside strings, as the quoted pattern does', () => {
    // White space before the comma stays and white space after it goes with it, so "1 ,\n ]"
    // becomes "1 ]".
    expect(removeTrailingJsonCommas('{"a": ",]", "b": [1 ,\n ]}')).toBe('{"a": "]", "b": [1 ]}');
    // So small an alphabet makes commas, blanks and closing brackets meet often.
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(',', ' ', '\n', '}', ']', 'a', '"') }), (text) => {
        expect(removeTrailingJsonCommas(text)).toBe(quotedRemoveTrailingJsonCommas(text));
      }),
    );
  });
});
