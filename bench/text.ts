/**
 * Reply-text processing: each public function against the same function written with the reference
 * patterns, on realistic replies and on hostile inputs of 10 KB to 1 MB. The reference patterns run
 * in a child process that is killed after a time bound, since some of them backtrack for minutes.
 *
 * Targets: on realistic replies ours within 1.5x of the pattern's time; on hostile inputs linear growth
 * (1 MB at most ~12x of 100 KB), and 1 MB within one frame (16 ms) for every extraction function on the
 * inputs built to trip its patterns. "Stress" inputs (a 50 000-row table, 200 000 citation markers) are
 * held to linear growth only: their cost is the output they must build. Runs of brackets in Markdown are
 * held to twice the time of prose at 1 MB.
 *
 * The step from 100 KB to 1 MB also crosses the processor caches and the young generation of the
 * garbage collector, so that ratio moves by a third between runs, for the reference patterns and for
 * markdown-it alone as much as for ours; it is printed, and listed when above 12x. What fails the run is
 * the 2 MB / 1 MB ratio (both beyond those boundaries: 2 when linear, 4 when quadratic) above 3.
 */
import { type ChildProcess, fork } from 'node:child_process';
import path from 'node:path';

import type { MeasureReply, MeasureRequest } from './text/runner';
import { SUBJECTS } from './text/subjects';

const SIZES = [10_000, 100_000, 1_000_000];
const QUOTED_TIME_BOUND_MS = 2000;
const REALISTIC_BUDGET_MS = 150;
const HOSTILE_BUDGET_MS = 100;
const ROUNDS = 3;
const FRAME_MS = 16;
const MAX_GROWTH = 12;
const MAX_DOUBLING = 3;
const MAX_REALISTIC_RATIO = 1.5;

const runnerPath = path.join(__dirname, 'text', 'runner.ts');
let child: ChildProcess | undefined;
let nextId = 1;

function runner(): ChildProcess {
  child ??= fork(runnerPath, [], {
    execArgv: [...process.execArgv, '--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return child;
}

/** Measures in the child; undefined when the time bound ran out (the child is then replaced). */
function ask(request: Omit<MeasureRequest, 'id'>, timeoutMs: number): Promise<MeasureReply | undefined> {
  const id = nextId++;
  const process = runner();
  return new Promise((resolve) => {
    const onMessage = (reply: MeasureReply) => {
      if (reply.id !== id) return;
      if (reply.error !== undefined)
        throw new Error(`${request.subject} ${request.implementation} ${request.input}: ${reply.error}`);
      clearTimeout(timer);
      process.off('message', onMessage);
      resolve(reply);
    };
    const timer = setTimeout(() => {
      process.off('message', onMessage);
      process.kill('SIGKILL');
      child = undefined;
      resolve(undefined);
    }, timeoutMs);
    process.on('message', onMessage);
    process.send({ ...request, id });
  });
}

const formatMs = (ms: number) =>
  ms < 0.01 ? ms.toFixed(4) : ms < 1 ? ms.toFixed(3) : ms < 100 ? ms.toFixed(2) : ms.toFixed(0);
const formatSize = (size: number) => (size >= 1_000_000 ? `${size / 1_000_000} MB` : `${size / 1000} KB`);

interface Row {
  readonly fn: string;
  readonly input: string;
  readonly size: string;
  readonly quoted: string;
  readonly ours: string;
  readonly ratio: string;
  readonly same: string;
  readonly growth: string;
  readonly doubling: string;
}

/**
 * Measured in interleaved rounds (every size, or both implementations, once per round), each figure
 * the median round: drift of the shared machine then hits every size alike, and neither a lucky nor an
 * unlucky round sets a figure.
 */
async function medianOfRounds(
  requests: readonly Omit<MeasureRequest, 'id'>[],
): Promise<(MeasureReply | undefined)[]> {
  const replies: MeasureReply[][] = requests.map(() => []);
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [index, request] of requests.entries()) {
      const reply = await ask(request, 60_000);
      if (reply === undefined)
        throw new Error(`${request.subject} ${request.implementation} ${request.input}: did not finish`);
      replies[index]?.push(reply);
    }
  }
  return replies.map(
    (rounds) => [...rounds].sort((a, b) => a.msPerRun - b.msPerRun)[Math.floor(rounds.length / 2)],
  );
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  const failures: string[] = [];
  const notes: string[] = [];
  const megabyteMs = new Map<string, number>();
  const withinChecks: { subject: string; input: string; other: string; factor: number }[] = [];
  for (const subject of SUBJECTS) {
    const [realisticQuoted, realisticOurs] = await medianOfRounds(
      (['quoted', 'ours'] as const).map((implementation) => ({
        subject: subject.name,
        implementation,
        input: 'realistic',
        size: 0,
        budgetMs: REALISTIC_BUDGET_MS,
      })),
    );
    if (realisticQuoted === undefined || realisticOurs === undefined)
      throw new Error(`${subject.name}: realistic run did not finish`);
    const ratio = realisticOurs.msPerRun / realisticQuoted.msPerRun;
    if (ratio > MAX_REALISTIC_RATIO)
      failures.push(`${subject.name}: realistic ${ratio.toFixed(2)}x of the pattern's time`);
    if (realisticOurs.digest !== realisticQuoted.digest)
      failures.push(`${subject.name}: realistic results differ`);
    rows.push({
      fn: subject.name,
      input: `realistic (${subject.realistic.length} texts)`,
      size: formatSize(subject.realistic.reduce((sum, text) => sum + text.length, 0)),
      quoted: formatMs(realisticQuoted.msPerRun),
      ours: formatMs(realisticOurs.msPerRun),
      ratio: `${ratio.toFixed(2)}x`,
      same: realisticOurs.digest === realisticQuoted.digest ? 'yes' : 'NO',
      growth: '',
      doubling: '',
    });

    for (const hostile of subject.hostile) {
      const oursSizes = [...SIZES, 2 * 1_000_000];
      const ours = await medianOfRounds(
        oursSizes.map((size) => ({
          subject: subject.name,
          implementation: 'ours' as const,
          input: hostile.name,
          size,
          budgetMs: HOSTILE_BUDGET_MS,
        })),
      );
      const msAt = (size: number) => ours[oursSizes.indexOf(size)]?.msPerRun ?? NaN;
      megabyteMs.set(`${subject.name} ${hostile.name}`, msAt(1_000_000));
      if (hostile.within !== undefined)
        withinChecks.push({
          subject: subject.name,
          input: hostile.name,
          other: hostile.within.input,
          factor: hostile.within.factor,
        });
      let quotedStopped = false;
      for (const size of SIZES) {
        const mine = ours[oursSizes.indexOf(size)] as MeasureReply;
        const quoted = quotedStopped
          ? undefined
          : await ask(
              {
                subject: subject.name,
                implementation: 'quoted',
                input: hostile.name,
                size,
                budgetMs: HOSTILE_BUDGET_MS,
              },
              QUOTED_TIME_BOUND_MS,
            );
        const wasStopped = quotedStopped;
        if (quoted === undefined) quotedStopped = true;
        let growth = '';
        let doubling = '';
        if (size === 1_000_000) {
          const factor = msAt(1_000_000) / msAt(100_000);
          growth = `${factor.toFixed(1)}x`;
          if (factor > MAX_GROWTH)
            notes.push(`${subject.name} ${hostile.name}: 1 MB costs ${factor.toFixed(1)}x of 100 KB`);
          const doubled = msAt(2_000_000) / msAt(1_000_000);
          doubling = `${doubled.toFixed(2)}x`;
          if (doubled > MAX_DOUBLING)
            failures.push(`${subject.name} ${hostile.name}: 2 MB costs ${doubled.toFixed(2)}x of 1 MB`);
          if (subject.extraction && hostile.stress !== true && mine.msPerRun > FRAME_MS)
            failures.push(`${subject.name} ${hostile.name}: ${formatMs(mine.msPerRun)} ms at 1 MB`);
        }
        if (quoted !== undefined && quoted.digest !== mine.digest)
          failures.push(`${subject.name} ${hostile.name} ${formatSize(size)}: results differ`);
        rows.push({
          fn: subject.name,
          input: hostile.stress === true ? `${hostile.name} (stress)` : hostile.name,
          size: formatSize(size),
          quoted:
            quoted !== undefined
              ? formatMs(quoted.msPerRun)
              : wasStopped
                ? 'skipped'
                : `>${QUOTED_TIME_BOUND_MS} stopped`,
          ours: formatMs(mine.msPerRun),
          ratio: quoted !== undefined ? `${(mine.msPerRun / quoted.msPerRun).toFixed(2)}x` : '',
          same: quoted === undefined ? '' : quoted.digest === mine.digest ? 'yes' : 'NO',
          growth,
          doubling,
        });
      }
    }
  }
  const withinLines: string[] = [];
  for (const check of withinChecks) {
    const own = megabyteMs.get(`${check.subject} ${check.input}`) ?? NaN;
    const other = megabyteMs.get(`${check.subject} ${check.other}`) ?? NaN;
    const times = own / other;
    withinLines.push(
      `  ${check.subject} ${check.input}: ${formatMs(own)} ms at 1 MB, ${times.toFixed(2)}x of ${check.other} (at most ${check.factor}x)`,
    );
    if (!(times <= check.factor))
      failures.push(`${check.subject} ${check.input}: ${times.toFixed(2)}x of ${check.other} at 1 MB`);
  }
  const baselines: string[] = [];
  for (const subject of SUBJECTS) {
    if (subject.baseline === undefined) continue;
    baselines.push(`${subject.baseline.label}, for the ${subject.name} inputs:`);
    for (const hostile of subject.hostile) {
      const times: number[] = [];
      for (const size of [100_000, 1_000_000]) {
        const reply = await ask(
          {
            subject: subject.name,
            implementation: 'baseline',
            input: hostile.name,
            size,
            budgetMs: HOSTILE_BUDGET_MS,
          },
          30_000,
        );
        times.push(reply?.msPerRun ?? NaN);
      }
      const [small = NaN, large = NaN] = times;
      baselines.push(
        `  ${hostile.name}: ${formatMs(small)} ms at 100 KB, ${formatMs(large)} ms at 1 MB (${(large / small).toFixed(1)}x)`,
      );
    }
  }
  child?.kill();

  const header: Row = {
    fn: 'function',
    input: 'input',
    size: 'size',
    quoted: 'quoted ms',
    ours: 'ours ms',
    ratio: 'ours/quoted',
    same: 'same',
    growth: '1MB/100KB',
    doubling: '2MB/1MB',
  };
  const keys = Object.keys(header) as (keyof Row)[];
  const widths = keys.map((key) => Math.max(...[header, ...rows].map((row) => row[key].length)));
  const line = (row: Row) =>
    `| ${keys.map((key, index) => row[key].padEnd(widths[index] ?? 0)).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  console.log(
    `\nTimes are per pass over the inputs: median batch average, median of ${ROUNDS} interleaved rounds for ours (and for the quoted patterns on realistic inputs); "skipped" follows a stopped smaller size.`,
  );
  if (withinLines.length > 0) console.log(`Held to another input's time:\n${withinLines.join('\n')}`);
  if (baselines.length > 0) console.log(baselines.join('\n'));
  if (notes.length > 0)
    console.log(
      `Above 12x from 100 KB to 1 MB (see the note at the top of bench/text.ts):\n  ${notes.join('\n  ')}`,
    );
  if (failures.length === 0) {
    console.log(
      'Met: realistic within 1.5x, one frame at 1 MB on trip inputs, equal results, 2 MB / 1 MB below 3x, held inputs within their factor.',
    );
  } else {
    console.log(`Targets missed:\n  ${failures.join('\n  ')}`);
    process.exitCode = 1;
  }
}

void main();
