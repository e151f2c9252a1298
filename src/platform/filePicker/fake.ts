import type { FilePicker, PickedFile, PickFilesOptions } from './types';
import { FakeHolds } from '../testing/fakeHolds';

/** One scripted answer: the files, `null` for a cancel, or `{ error }` for a failing picker. */
export type FakePickAnswer = readonly PickedFile[] | null | { readonly error: unknown };

/**
 * A {@link FilePicker} that answers from a script, in order, and records how it was opened.
 * With the script used up it answers as a cancel (`null`), the quietest outcome for a test that forgot one.
 */
export class FakeFilePicker implements FilePicker {
  private readonly script: FakePickAnswer[] = [];
  private readonly holds = new FakeHolds();
  /** The options of every call, in order. */
  readonly calls: PickFilesOptions[] = [];

  constructor(...answers: FakePickAnswer[]) {
    this.script.push(...answers);
  }

  async pickFiles(options: PickFilesOptions): Promise<readonly PickedFile[] | null> {
    this.calls.push(options);
    await this.holds.pass();
    const answer = this.script.shift() ?? null;
    if (answer !== null && 'error' in answer) throw answer.error;
    return answer;
  }

  /** Adds answers for later calls. */
  answer(...answers: FakePickAnswer[]): void {
    this.script.push(...answers);
  }

  /** Holds the next pick open (as if the person were still choosing) until the returned function runs. */
  hold(): () => void {
    return this.holds.hold();
  }

  /** Whether the picker has been opened at all. */
  get opened(): boolean {
    return this.calls.length > 0;
  }

  /** The options of the latest call, or `undefined` when it was never opened. */
  get lastOptions(): PickFilesOptions | undefined {
    return this.calls[this.calls.length - 1];
  }
}

/** A picked file with `bytes` and a matching `size`, for scripting a {@link FakeFilePicker}. */
export function fakePickedFile(name: string, bytes: Uint8Array | string, path?: string): PickedFile {
  const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  return path === undefined
    ? { name, size: data.length, bytes: data }
    : { name, size: data.length, bytes: data, path };
}
