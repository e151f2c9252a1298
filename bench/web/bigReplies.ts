/**
 * The heavy replies of the big-reply benchmark. `tag` goes into every formula and line, so that no
 * cache of an earlier round (parsed texts, drawn formulas) makes a round cheaper than a first showing.
 */

/** The first words of every reply here: on the page, they mean its text is readable. */
export const REPLY_START = 'Start of the reply';
/** The last words of every reply here: on the page, they mean all of its text is there. */
export const REPLY_END = 'End of the reply';

const PROSE =
  'The enzyme binds its substrate in a pocket shaped by the folded chain, and the rate of the reaction ' +
  'follows the concentration until the sites are full. Measurements at several temperatures show how ' +
  'the rate changes, and a plot of the logarithm against the inverse temperature gives a straight line.';

/**
 * About 100 KB: prose, 50 pipe tables, 50 code blocks and 100 formulas (50 inline, 50 display), in
 * 50 sections of one of each.
 */
export function bigReply(tag: string): string {
  const sections = Array.from({ length: 50 }, (_, index) => {
    const n = `${tag}${index}`;
    const rows = Array.from(
      { length: 8 },
      (_, row) => `| Sample ${row} ${n} | ${row * 3}.${index} | ${row * 7} | ${row + index} | note ${row} |`,
    );
    const code = Array.from(
      { length: 12 },
      (_, line) => `  const value${line} = compute(${line}, "${n}"); // step ${line} of the run`,
    );
    return [
      `## Section ${index + 1}`,
      `${PROSE} The constant $k_{${n}} = A e^{-E_a / RT}$ sets the scale. ${PROSE}`,
      `$$\n\\int_0^{${index + 1}} x^{2} \\, dx = \\frac{${index + 1}^3}{3} \\quad (${n})\n$$`,
      ['| Sample | Rate | Time | Index | Note |', '|---|---:|---:|---:|---|', ...rows].join('\n'),
      ['```ts', `function run${index}() {`, ...code, '}', '```'].join('\n'),
      `${PROSE} ${PROSE}`,
    ].join('\n\n');
  });
  return [`${REPLY_START} ${tag}.`, ...sections, `${REPLY_END} ${tag}.`].join('\n\n');
}

/** `count` display formulas, each after a short line of text. */
export function manyFormulas(tag: string, count: number): string {
  const parts = Array.from(
    { length: count },
    (_, index) =>
      `Step ${index + 1}:\n\n$$\n\\sum_{k=1}^{${index + 1}} k^2 = \\frac{n(n+1)(2n+1)}{6} \\; ${tag}\n$$`,
  );
  return [`${REPLY_START} ${tag}.`, ...parts, `${REPLY_END} ${tag}.`].join('\n\n');
}

/** One short reply with one formula, as the first formula of a chat. */
export function oneFormula(tag: string): string {
  return `${REPLY_START} ${tag}: the energy is $E = m c^2 + ${tag.length}$ here. ${REPLY_END} ${tag}.`;
}
