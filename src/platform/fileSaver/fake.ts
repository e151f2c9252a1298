import { safeBaseName } from '../safeBaseName';
import type { FileSaver, SaveFileOptions } from './types';
import { FakeHolds } from '../testing/fakeHolds';

/** One scripted answer: a location, `null` for a cancel, or `{ error }` for a failed save. */
export type FakeSaveAnswer = string | null | { readonly error: unknown };

/**
 * A {@link FileSaver} that keeps what it was asked to save. It answers from a script, in order; with the
 * script used up it "saves" to `saved/<safe base name>` like a saver that never asks the person.
 */
export class FakeFileSaver implements FileSaver {
  private readonly script: FakeSaveAnswer[] = [];
  private readonly holds = new FakeHolds();
  /** Every request, in order, with a copy of its bytes taken at call time. */
  readonly requests: SaveFileOptions[] = [];

  constructor(...answers: FakeSaveAnswer[]) {
    this.script.push(...answers);
  }

  async saveFile(options: SaveFileOptions): Promise<string | null> {
    this.requests.push({ ...options, bytes: options.bytes.slice() });
    await this.holds.pass();
    const answer =
      this.script.length > 0 ? this.script.shift() : `saved/${safeBaseName(options.suggestedName)}`;
    if (answer === undefined || answer === null) return null;
    if (typeof answer === 'object') throw answer.error;
    return answer;
  }

  /** Adds answers for later calls. */
  answer(...answers: FakeSaveAnswer[]): void {
    this.script.push(...answers);
  }

  /** Holds the next save (as if the dialog were still open) until the returned function runs. */
  hold(): () => void {
    return this.holds.hold();
  }
}
