import type { ChatPageHost } from '@/chat/chatPageHost';
import { deferred, type Deferred } from '@/platform/testing/deferred';

/** Records what the page asked of its screen; frames are drawn when the test says so. */
export class FakeChatPageHost implements ChatPageHost {
  sheetsClosed = 0;
  /** Durations of every scroll to the end, in order. */
  readonly scrolls: number[] = [];
  /** The titles every rename dialog opened with; each waits in `renameAnswers` for the test. */
  readonly renameDialogs: string[] = [];
  readonly renameAnswers: Deferred<string | undefined>[] = [];
  private frameCallbacks: (() => void)[] = [];

  closeTopmostSheet(): void {
    this.sheetsClosed += 1;
  }

  showRenameDialog(title: string): Promise<string | undefined> {
    this.renameDialogs.push(title);
    const answer = deferred<string | undefined>();
    this.renameAnswers.push(answer);
    return answer.promise;
  }

  afterNextFrame(callback: () => void): void {
    this.frameCallbacks = [...this.frameCallbacks, callback];
  }

  scrollMessagesToEnd(durationMs: number): void {
    this.scrolls.push(durationMs);
  }

  /** Draws a frame: runs the callbacks asked for before it. */
  drawFrame(): void {
    const callbacks = this.frameCallbacks;
    this.frameCallbacks = [];
    for (const callback of callbacks) callback();
  }
}
