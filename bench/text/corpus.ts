/**
 * Inputs for the reply-text benchmark: replies as the service writes them (a few KB each), and hostile
 * texts built to make each reference pattern backtrack.
 */

const sourcesComment = (sources: readonly { url: string; title?: string }[]) =>
  `<!-- QUOREL_SOURCES ${encodeURIComponent(JSON.stringify(sources))} -->`;

/**
 * Also the repeated unit of the "prose" input in HOSTILE_MARKDOWN, whose time the bracket runs are
 * held to, so editing this text moves that yardstick too.
 */
const PROSE = [
  'Photosynthesis turns light into chemical energy [1]. In the light reactions, water is split and oxygen is released,',
  'while ATP and NADPH carry the energy on to the Calvin cycle [2]. The overall balance is often written as',
  '$6CO_2 + 6H_2O \\to C_6H_{12}O_6 + 6O_2$, although the real pathway has dozens of steps [3].',
  '',
  'Why it matters:',
  '',
  '- **Food chains** start with it: nearly every calorie you eat was fixed by a plant or an alga.',
  '- *Oxygen*: the air we breathe is a by-product, accumulated over billions of years.',
  '- Climate: forests and oceans take up a large share of the carbon we emit each year [4].',
  '',
  'The efficiency of the process is low, about 1 to 2 % for most crops, which is why researchers look at',
  'ways to improve enzymes such as RuBisCO. See `rbcL` for the gene that codes its large subunit.',
].join('\n');

/**
 * One realistic reply replaces "Stage" with "Phase" to get a second, different table; without that
 * word in the header both tables would be identical.
 */
const TABLE = [
  '| Stage | Where | Inputs | Outputs |',
  '|:------|:-----:|--------|--------:|',
  '| Light reactions | Thylakoid membrane | $H_2O$, light | $O_2$, ATP, NADPH |',
  '| Calvin cycle | Stroma | $CO_2$, ATP, NADPH | G3P, ADP, $NADP^+$ |',
  '| Photorespiration | Chloroplast, peroxisome | $O_2$ | $CO_2$ (lost) |',
].join('\n');

/**
 * Holds all four math delimiters: $$ on lines of their own, \( \), \[ \] and single dollars.
 * Backslashes are doubled here because these are ordinary string literals.
 */
const MATH = [
  'The rate follows a saturating curve:',
  '',
  '$$',
  'P(I) = \\frac{P_{max} \\, I}{K + I}',
  '$$',
  '',
  'and for small light intensities \\(P \\approx \\frac{P_{max}}{K} I\\), a straight line. With',
  '\\[ \\Delta G = \\Delta H - T \\Delta S \\]',
  'we can check that the reaction needs energy: $\\Delta G > 0$ for the forward direction.',
].join('\n');

/**
 * Only the id and the question text depend on the index; the options and the answer stay the same.
 */
const question = (index: number) => ({
  id: `q-${index}`,
  question: `Which molecule carries energy from the light reactions to the Calvin cycle (${index})?`,
  options: ['ATP', 'Glucose', 'Oxygen', 'Water'],
  answerIndex: 0,
  explanation: 'ATP and NADPH are made in the thylakoids and used in the stroma.',
});
/**
 * The two-space indent matters: the fifth realistic reply finds the end of the questions array by
 * a closing brace, a newline, exactly two spaces and a bracket, and puts a comma there. With
 * another indent the replacement would match nothing, and that reply would quietly become valid
 * JSON.
 */
const QUIZ_JSON = JSON.stringify(
  { title: 'Photosynthesis', description: 'Five quick questions.', questions: [1, 2, 3, 4, 5].map(question) },
  null,
  2,
);

/** Assistant replies of the shapes the client reads, a few KB each. */
export const REALISTIC_REPLIES: readonly string[] = [
  `${PROSE}\n\n${PROSE}\n\n${sourcesComment([
    { url: 'https://en.wikipedia.org/wiki/Photosynthesis', title: 'Photosynthesis - Wikipedia' },
    { url: 'https://www.nature.com/articles/s41586-020-2649-2', title: 'Nature' },
    { url: 'https://www.britannica.com/science/photosynthesis' },
    { url: 'https://en.wikipedia.org/wiki/Photosynthesis', title: 'duplicate' },
  ])}\n`,
  `${PROSE}\n\n${TABLE}\n\n${PROSE}\n\n[1](https://en.wikipedia.org/wiki/Photosynthesis)\n[2](https://www.khanacademy.org/science/biology/photosynthesis-in-plants).\n[3](https://www.nature.com/scitable/topicpage/photosynthesis-13/)`,
  `${PROSE}\n\n${MATH}\n\nSources:\nhttps://en.wikipedia.org/wiki/Calvin_cycle, https://www.britannica.com/science/Calvin-cycle\nhttps://www.ncbi.nlm.nih.gov/books/NBK21475/`,
  `Here is a short quiz on photosynthesis.\n\n\`\`\`quiz\n${QUIZ_JSON}\n\`\`\`\n\nTake your time, and tell me your answers!\n\n${PROSE}`,
  `Sure! ${QUIZ_JSON.replace(/\}\n {2}\]/, '},\n  ]')} Good luck.`,
  `${TABLE}\n\n${PROSE}\n\n${TABLE.replaceAll('Stage', 'Phase')}\n\n${MATH}`,
  `${MATH}\n\n${PROSE}\n\n${MATH}`,
  `${PROSE}\n\n_Attachments:_ photosynthesis-notes.pdf, leaf.png, data.csv`,
];

/** Messages people send, for the classification and the hint line. */
export const REALISTIC_MESSAGES: readonly string[] = [
  'what is the latest news on the election',
  "what's the current time in Tokyo",
  'Draw a cat wearing a space helmet, watercolour style',
  'make the background blue',
  'Quiz me on the French revolution please',
  'Can you explain how photosynthesis works, step by step, for a 12 year old?',
  'thanks!',
  'Generate an image of a futuristic AI workspace.',
  'please verify this claim for me: the Great Wall is visible from space',
  'Write a React component that renders a list of todos with checkboxes',
  `${PROSE}\n\n_Attachments:_ plan.pdf, photo.png`,
  'Summarise the attached report and list the three main risks.\n\n_Attachments:_ report-2025.pdf',
];

/**
 * Two entries end in sentence punctuation and one is an ftp address, so the result check also
 * covers trimming and a scheme other than http.
 */
export const REALISTIC_URLS: readonly string[] = [
  'https://en.wikipedia.org/wiki/Photosynthesis',
  'https://www.nature.com/articles/s41586-020-2649-2).',
  'http://example.com/path?query=1&x=2',
  'https://www.khanacademy.org/science/biology/photosynthesis-in-plants];',
  'ftp://files.example.com/readme.txt',
  'https://www.ncbi.nlm.nih.gov/books/NBK21475/',
];

/** `unit` repeated to about `size` characters between `prefix` and `suffix`. */
export function repeatTo(size: number, unit: string, prefix = '', suffix = ''): string {
  // Whole units only, so the text may fall short of size, and at least one, so a tiny size is
  // exceeded. For "glued addresses" at 10 000: (10 000 - 7 - 2) / 10 gives 999 copies, 9 999
  // characters in all. An empty unit would make the count infinite, and repeat would throw.
  const count = Math.max(1, Math.floor((size - prefix.length - suffix.length) / unit.length));
  return prefix + unit.repeat(count) + suffix;
}

/**
 * The driver sends the child process a name and a size, never the text or the function, and the
 * child finds the entry again in its own copy of these lists.
 */
export interface HostileInput {
  /**
   * Must be unique within a subject, as the child takes the first match and the driver keys its 1
   * MB times by it. "realistic" is taken: it selects the realistic texts instead.
   */
  readonly name: string;
  /**
   * Runs before the clock starts, so its cost is not measured. It must give the same text for the
   * same size, since ours and the reference build theirs in separate calls and their digests are
   * compared.
   */
  readonly build: (size: number) => string;
  /**
   * A big input of many items rather than one built to make a pattern backtrack: its cost is the
   * output it must build, so it is held to linear growth, not to the one-frame budget.
   */
  readonly stress?: boolean;
  /** Held to this many times the 1 MB time of another input of the same function. */
  readonly within?: { readonly input: string; readonly factor: number };
}

/**
 * The endings matter as much as the runs: "end" and " x" keep the blanks and addresses from
 * reaching the end of the text, and the comment gets its "--" but never the ">" that would close
 * it.
 */
export const HOSTILE_SOURCES: readonly HostileInput[] = [
  { name: 'blank run', build: (size) => repeatTo(size, ' \n', 'Answer.', 'end') },
  { name: 'glued addresses', build: (size) => repeatTo(size, 'http://a.b', 'Answer\n', ' x') },
  { name: 'unclosed comment', build: (size) => repeatTo(size, ' ', 'x <!-- QUOREL_SOURCES a', '--') },
  {
    name: 'link lines, prose last',
    // Each unit opens with a newline, so every link has its own line: 525 of them at 10 000
    // characters. The last line, "x", keeps the links from being the end of the reply.
    build: (size) => repeatTo(size, '\n[1](https://a.com)', 'Answer', '\nx'),
  },
];

/**
 * A marker is five characters, so 1 MB holds 200 000 of them, each to be removed. The second text
 * opens a bracket and follows it with digits alone, never a closing one.
 */
export const HOSTILE_CITATIONS: readonly HostileInput[] = [
  { name: 'markers', build: (size) => repeatTo(size, ' [12]'), stress: true },
  { name: 'unclosed number', build: (size) => repeatTo(size, '1', 'x [') },
];

/**
 * The final "x" means the parentheses do not end the address, so a pattern looking for closing
 * punctuation up to the end can start at each one and fail.
 */
export const HOSTILE_URLS: readonly HostileInput[] = [
  { name: 'trailing run', build: (size) => repeatTo(size, ')', 'https://a.com/', 'x') },
];

/**
 * In the second input the quiz fence is complete but its content, "x", is not JSON; the json fence
 * after it never closes.
 */
export const HOSTILE_QUIZZES: readonly HostileInput[] = [
  { name: 'unclosed quiz fence', build: (size) => repeatTo(size, ' ', 'Here:\n```quiz') },
  { name: 'unclosed json fence', build: (size) => repeatTo(size, ' \n', '```quiz x``` ```json') },
  {
    name: 'large loose quiz',
    // Every question, the last included, is followed by a comma, so strict JSON parsing rejects
    // the text. The wrapper lies outside repeatTo and can take the text up to 17 characters past
    // size.
    build: (size) => `{"questions": [${repeatTo(size, `${JSON.stringify(question(1))},\n`)}]}`,
    stress: true,
  },
];

/**
 * No bracket or brace ever follows, so none of these commas is a trailing one and the text has
 * nothing to remove.
 */
export const HOSTILE_JSON_COMMAS: readonly HostileInput[] = [
  { name: 'comma runs', build: (size) => repeatTo(size, ', \n') },
];

/**
 * The first input has a header-like line, but where the separator row would stand there are only
 * blanks and an "x", so no table begins.
 */
export const HOSTILE_TABLES: readonly HostileInput[] = [
  { name: 'blank separator line', build: (size) => repeatTo(size, ' ', 'a | b\n', 'x') },
  {
    name: 'long table',
    // The escaped pipe belongs to the second cell, so each row has two cells like the header. A
    // row is 21 characters, which gives 47 618 rows at 1 MB.
    build: (size) => repeatTo(size, '| $x$ | **b** \\| c |\n', '| a | b |\n|---|---|\n'),
    stress: true,
  },
];

/**
 * Shared by both classification functions, so a change here moves the figures of both.
 */
export const HOSTILE_MESSAGES: readonly HostileInput[] = [
  { name: 'blank run', build: (size) => repeatTo(size, ' ', 'current', 'x') },
  {
    name: 'repeated phrases',
    // A unit of 20 characters gives 49 999 copies of the phrase at 1 MB.
    build: (size) => repeatTo(size, 'what is the time in ', 'look '),
    stress: true,
  },
];

/**
 * Unlike the realistic messages, "hint lines" has a lower-case marker, an empty name between two
 * commas and CRLF line ends.
 */
export const HOSTILE_HINTS: readonly HostileInput[] = [
  { name: 'blank after marker', build: (size) => repeatTo(size, ' ', '_Attachments:_', 'x') },
  { name: 'hint lines', build: (size) => repeatTo(size, '_attachments:_ a.png, ,b\r\n'), stress: true },
];

/**
 * "prose" must keep its name: the bracket runs look up its 1 MB time by it, and a missing one
 * gives NaN, which counts as a miss. If prose took 40 ms, each bracket run could take 80. The
 * stress flag only labels rows here, since the one-frame limit applies to extraction functions.
 */
export const HOSTILE_MARKDOWN: readonly HostileInput[] = [
  { name: 'unclosed \\(', build: (size) => repeatTo(size, '\\(') },
  { name: 'unclosed $$ lines', build: (size) => repeatTo(size, '$$ x\n') },
  { name: 'dollar pairs', build: (size) => repeatTo(size, '$a$ $ $ '), stress: true },
  { name: 'prose', build: (size) => repeatTo(size, `${PROSE}\n\n`), stress: true },
  { name: 'run of [', build: (size) => repeatTo(size, '['), within: { input: 'prose', factor: 2 } },
  { name: 'run of ![', build: (size) => repeatTo(size, '!['), within: { input: 'prose', factor: 2 } },
  { name: 'run of [](', build: (size) => repeatTo(size, '[]('), within: { input: 'prose', factor: 2 } },
];
