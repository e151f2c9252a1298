/**
 * The benchmark's measuring process. The driver forks it and kills it when a reference pattern runs
 * past its time bound: a backtracking regular expression cannot be interrupted from its own thread.
 */
import { SUBJECTS } from './subjects';

export interface MeasureRequest {
  readonly id: number;
  readonly subject: string;
  readonly implementation: 'ours' | 'quoted' | 'baseline';
  /** "realistic" or the name of a hostile input. */
  readonly input: string;
  readonly size: number;
  readonly budgetMs: number;
}

export interface MeasureReply {
  readonly id: number;
  /** Median batch average, in milliseconds per pass over the inputs. */
  readonly msPerRun: number;
  readonly runs: number;
  /** A hash of the results, to check that both implementations agree. */
  readonly digest: string;
  readonly error?: string;
}

let sink: unknown;
const collectGarbage = (globalThis as { gc?: () => void }).gc;

function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

function measure(request: MeasureRequest): MeasureReply {
  const subject = SUBJECTS.find((candidate) => candidate.name === request.subject);
  if (subject === undefined) throw new Error(`no subject ${request.subject}`);
  const fn =
    request.implementation === 'ours'
      ? subject.ours
      : request.implementation === 'quoted'
        ? subject.quoted
        : subject.baseline?.run;
  if (fn === undefined) throw new Error(`${subject.name} has no baseline`);
  const hostile = subject.hostile.find((candidate) => candidate.name === request.input);
  const inputs = request.input === 'realistic' ? subject.realistic : [hostile?.build(request.size) ?? ''];

  // Every measurement starts on a collected heap, so that one input's garbage is not billed to the next.
  collectGarbage?.();
  const start = performance.now();
  const results = inputs.map((input) => fn(input));
  const first = performance.now() - start;
  const digest = fnv1a(JSON.stringify(results) ?? '');
  if (first >= request.budgetMs) return { id: request.id, msPerRun: first, runs: 1, digest };

  // Batches of at least ~2 ms; the median batch average is the figure. (The best batch would favour
  // small inputs, whose garbage never leaves the young generation, and overstate the growth.)
  const batch = Math.max(1, Math.ceil(2 / Math.max(first, 0.0005)));
  const averages: number[] = [];
  let runs = 1;
  const until = performance.now() + request.budgetMs;
  do {
    const batchStart = performance.now();
    for (let round = 0; round < batch; round += 1) {
      for (const input of inputs) sink = fn(input);
    }
    averages.push((performance.now() - batchStart) / batch);
    runs += batch;
  } while (performance.now() < until || averages.length < 3);
  averages.sort((a, b) => a - b);
  return { id: request.id, msPerRun: averages[Math.floor(averages.length / 2)] ?? first, runs, digest };
}

process.on('message', (request: MeasureRequest) => {
  let reply: MeasureReply;
  try {
    reply = measure(request);
  } catch (error) {
    reply = { id: request.id, msPerRun: NaN, runs: 0, digest: '', error: String(error) };
  }
  process.send?.(reply);
  if (sink === Symbol.for('never')) process.stdout.write('');
});
