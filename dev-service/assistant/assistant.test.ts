/*
 * Feeds typed messages to composeReply and checks that the planned text or image can be parsed
 * again: source lists, quiz JSON, PNG data, tables, math and code. The ask helper fills in a
 * request without files, history or web search, and replyText narrows the plan to its text, so
 * each test states just the fields it depends on. The functions are called directly, with no
 * service running and no state passed between tests. Chat titles are checked at the end.
 */
import { PNG } from 'pngjs';

import { composeReply, type AssistantRequest } from './assistant';
import { GENERATED_IMAGE_MARKER, generatedImageMessage } from './generatedImage';
import { chatTitleFor } from './topic';

// The client's own reading patterns, quoted exactly: every reply below must be read by them as intended.
const SOURCES_COMMENT = /\s*<!--\s*QUOREL_SOURCES\s+([^>]+?)\s*-->\s*$/;
const NUMBERED_BLOCK = /(?:^|\n)\s*((?:\[\d+\]\(https?:\/\/[^\s)]+\)\s*)+)$/;
/**
 * matchAll throws without the g flag. It works on a copy of the pattern, so lastIndex of this
 * shared constant stays at 0 between tests.
 */
const NUMBERED_ENTRY = /\[(\d+)\]\((https?:\/\/[^\s)]+)\)/g;
const BARE_BLOCK = /(?:^|\n)\s*((?:https?:\/\/\S+[\s,]*)+)$/;
const BARE_ENTRY = /https?:\/\/[^\s,]+/g;
const QUIZ_FENCE = /```quiz\s*([\s\S]*?)```/i;
const JSON_FENCE = /```json\s*([\s\S]*?)```/i;
/**
 * Puts back just the closing bracket: "[1, 2, ]" becomes "[1, 2]".
 */
const TRAILING_COMMAS = /,\s*([}\]])/g;
/**
 * The value ends at the first double quote and escapes are not understood, so neither field may
 * hold a quote or a backslash.
 */
const MARKER_DATA_URL = /"dataUrl"\s*:\s*"([^"]+)"/;
const MARKER_PROMPT = /"prompt"\s*:\s*"([^"]+)"/;
const DATA_URL = /^data:image\/[a-zA-Z0-9.+-]+;base64,(.+)$/s;

/**
 * The extra fields are spread last, so they override the defaults.
 */
const ask = (message: string, extra: Partial<AssistantRequest> = {}) =>
  composeReply({ message, webSearch: false, files: [], earlier: [], ...extra });

function replyText(message: string, extra: Partial<AssistantRequest> = {}): string {
  const plan = ask(message, extra);
  if (plan.reply.kind !== 'text') throw new Error(`expected a text reply to "${message}"`);
  return plan.reply.text;
}

describe('web search replies', () => {
  it('end with a sources comment whose payload decodes to the cited sources', () => {
    const text = replyText('tell me about solar panels', { webSearch: true });
    const match = SOURCES_COMMENT.exec(text);
    expect(match).not.toBeNull();
    // The payload is percent-encoded JSON. A bare ">" inside it would end the match of the comment
    // pattern too early.
    const sources = JSON.parse(decodeURIComponent(match?.[1] ?? '')) as { url: string; title: string }[];
    expect(sources).toHaveLength(3);
    for (const source of sources) {
      expect(source.url).toMatch(/^https:\/\/[^\s/]+\/\S+$/);
      expect(source.title.trim()).not.toBe('');
    }
    // The comment is cut off first, so the citation marks have to stand in the prose itself, in
    // the order 1, 2, 3.
    const body = text.slice(0, match?.index);
    expect(body).toMatch(/\[1\][\s\S]*\[2\][\s\S]*\[3\]/);
  });

  // The last column says which capture holds the address: group 2 of a numbered entry, where group
  // 1 is the number, and the whole match (0) of a bare one.
  it.each([
    ['numbered links', NUMBERED_BLOCK, NUMBERED_ENTRY, 2],
    ['bare links', BARE_BLOCK, BARE_ENTRY, 0],
  ])('can end with %s instead', (form, block, entry, group) => {
    const text = replyText(`solar panels with ${form}`, { webSearch: true });
    expect(text).not.toContain('QUOREL_SOURCES');
    const match = block.exec(text);
    const urls = [...(match?.[1] ?? '').matchAll(entry)].map((found) => found[group]);
    expect(urls).toHaveLength(3);
    expect(text.slice(0, match?.index)).toContain('[3]');
  });

  it('is only given when web search was asked for', () => {
    expect(replyText('tell me about solar panels')).not.toMatch(/QUOREL_SOURCES|\[1\]/);
  });
});

interface QuizBody {
  questions: {
    id: string;
    question: string;
    options: string[];
    answerIndex?: number;
    explanation?: string;
  }[];
}

/**
 * Takes the JSON with its fence removed and any trailing commas repaired; a body that does not
 * parse throws and fails the test.
 */
function checkQuiz(body: string): void {
  expect(body).toContain('"questions"');
  const quiz = JSON.parse(body) as QuizBody;
  expect(quiz.questions.length).toBeGreaterThanOrEqual(3);
  for (const question of quiz.questions) expect(question.options.length).toBeGreaterThanOrEqual(2);
  const keyed = quiz.questions.filter((question) => question.answerIndex !== undefined);
  // Exactly one question has no answerIndex, the open one: with four questions, three must be
  // keyed.
  expect(quiz.questions.length - keyed.length).toBe(1);
  for (const question of keyed) {
    // answerIndex counts from 0, so with four options 3 is the highest value allowed.
    expect(question.answerIndex).toBeLessThan(question.options.length);
    expect(question.explanation).toBeTruthy();
  }
}

describe('quiz replies', () => {
  it('put an introduction, a quiz block and a closing line around keyed questions and one open one', () => {
    const text = replyText('Quiz me on the solar system');
    const match = QUIZ_FENCE.exec(text);
    checkQuiz((match?.[1] ?? '').trim());
    // Splitting on the whole matched fence leaves the introduction before it and the closing line
    // after it.
    const [before, after] = text.split(match?.[0] ?? '\u0000');
    expect(before?.trim()).not.toBe('');
    expect(after?.trim()).not.toBe('');
  });

  // Each row brings its own way to get at the JSON. The loose form has no fence, so it is cut from
  // the first opening brace to the last closing one.
  it.each([
    ['json quiz about rivers', (text: string) => (JSON_FENCE.exec(text)?.[1] ?? '').trim()],
    ['loose quiz about rivers', (text: string) => text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1)],
    [
      'messy quiz about rivers',
      (text: string) => (QUIZ_FENCE.exec(text)?.[1] ?? '').trim().replace(TRAILING_COMMAS, '$1'),
    ],
  ])('come in the other accepted forms too: %s', (message, body) => {
    const text = replyText(message);
    checkQuiz(body(text));
  });

  // Guards the messy row above: if this body parsed as it stands, the comma repair there would
  // prove nothing.
  it('with trailing commas really need the repair', () => {
    const body = (QUIZ_FENCE.exec(replyText('messy quiz about rivers'))?.[1] ?? '').trim();
    expect(() => JSON.parse(body)).toThrow();
  });
});

describe('image replies', () => {
  it('carry a real PNG of the prompt, the same for the same prompt', () => {
    const plan = ask('Draw a lighthouse at dusk');
    expect(plan.reply.kind).toBe('image');
    // Narrows the type for the lines below; the expectation before it has already failed for any
    // other kind.
    if (plan.reply.kind !== 'image') return;
    const base64 = DATA_URL.exec(plan.reply.dataUrl)?.[1] ?? '';
    // Decoding the whole file is the real check, since PNG.sync.read throws on malformed data.
    const png = PNG.sync.read(Buffer.from(base64, 'base64'));
    expect(png.width).toBeGreaterThan(0);
    expect(plan.reply.prompt).toBe('Draw a lighthouse at dusk');
    const again = ask('Draw a lighthouse at dusk');
    expect(again.reply).toEqual(plan.reply);
    const other = ask('Draw a forest');
    expect(other.reply).not.toEqual(plan.reply);
  });

  it('are stored in a marker that the pattern reader reads back whole, quotes in the prompt included', () => {
    const plan = ask('Draw a "quoted" \\ cat');
    if (plan.reply.kind !== 'image') throw new Error('expected an image');
    const content = generatedImageMessage(plan.reply.dataUrl, plan.reply.prompt);
    expect(content.startsWith(GENERATED_IMAGE_MARKER)).toBe(true);
    const rest = content.slice(GENERATED_IMAGE_MARKER.length);
    expect(MARKER_DATA_URL.exec(rest)?.[1]).toBe(plan.reply.dataUrl);
    expect(MARKER_PROMPT.exec(rest)?.[1]).toBe(plan.reply.prompt);
    // The quotes and the backslash turn into spaces, and runs of spaces then shrink to one, so the
    // stored prompt needs no escapes.
    expect(plan.reply.prompt).toBe('Draw a quoted cat');
  });

  // Each message holds a word close to an image request. The first is ruled out by "code", the
  // second is taken by the quiz test, and the third has neither "picture of" nor a verb such as
  // "show".
  it.each(['write code to draw a circle', 'quiz me on famous paintings', 'what is a good picture frame'])(
    'are not given for "%s"',
    (message) => {
      expect(ask(message).reply.kind).toBe('text');
    },
  );
});

describe('rich replies', () => {
  it('give a table wider than a phone, with an escaped pipe in a cell', () => {
    const text = replyText('compare options in a table');
    const header = text.split('\n').find((line) => line.startsWith('| Aspect'));
    // Blank pieces outside the first and last pipe are dropped, so the count is of filled header
    // cells.
    expect(header?.split('|').filter((cell) => cell.trim() !== '').length).toBeGreaterThanOrEqual(8);
    expect(text).toMatch(/^\| ?:?-{3,}/m);
    expect(text).toContain('\\|');
  });

  it('give inline and display math in both notations, display blocks at the start of a line', () => {
    const text = replyText('show me some math');
    expect(text).toMatch(/\$[^$\n]+\$/);
    expect(text).toMatch(/\\\([^\n]+\\\)/);
    // The m flag lets the anchors match at line ends: the dollar signs must stand alone on a line,
    // while the bracket form opens and closes on one line.
    expect(text).toMatch(/^\$\$$/m);
    expect(text).toMatch(/^\\\[.+\\\]$/m);
  });

  it('show how a table is written inside a markdown fence', () => {
    expect(replyText('what is the markdown table syntax?')).toMatch(
      /\n```markdown\n\| Name \| Role \|\n\| --- \| --- \|\n\| Ada \| Engineer \|\n```\n/,
    );
  });

  it('give an inline formula far wider than a line', () => {
    // "formula" also matches the general math trigger, so this passes only while composeReply
    // tests for the wide formula first.
    expect(replyText('a wide formula please')).toContain('$\\rule{60em}{2em}$');
  });

  it('give a fenced code block', () => {
    expect(replyText('write a function')).toMatch(/```ts\n[\s\S]+\n```/);
  });

  it('count the conversation in plain answers', () => {
    // One earlier user turn plus the current message makes 2; the assistant's turn is not counted.
    const earlier = [
      { role: 'user', content: 'one' },
      { role: 'assistant', content: 'ok' },
    ];
    expect(replyText('tell me about bees', { earlier })).toContain('Message 2 of this conversation');
  });

  it('ask for a slow reply only when the message does', () => {
    expect(ask('a slow reply about bees').slow).toBe(true);
    // The word "slow" alone is not enough; it has to be part of a phrase such as "slow reply".
    expect(ask('why are snails slow').slow).toBe(false);
  });
});

describe('chat titles', () => {
  // The expected titles show the limits: six words of the first message are kept, and 80 letters
  // without a space are cut to 48. The file name stands in when the message is empty.
  it.each([
    ['plan my trip to Lisbon next week please', [], 'Plan my trip to Lisbon next'],
    ['', ['report.pdf'], 'Report.pdf'],
    ['!!!', [], 'New chat'],
    ['a'.repeat(80), [], 'a'.repeat(48).replace(/^a/, 'A')],
  ])('"%s" with files %j gives "%s"', (message, files, title) => {
    expect(chatTitleFor(message, files)).toBe(title);
  });
});
