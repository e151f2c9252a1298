import type { ChatPageHost } from '@/chat/chatPageHost';
import { deferred, type Deferred } from '@/platform/testing/deferred';

/**
 * The chat screen as the page sees it: a stack of open sheets the test opens as the person would,
 * what the page asked of the screen, and frames drawn when the test says so.
 */
export class FakeChatPageHost implements ChatPageHost {
  /** The sheets and dialogs on screen, the topmost last. */
  private sheets: readonly string[] = [];
  /** Durations of every scroll to the end, in order. */
  readonly scrolls: number[] = [];
  /** The titles every rename dialog opened with; each waits in `renameAnswers` for the test. */
  readonly renameDialogs: string[] = [];
  readonly renameAnswers: Deferred<string | undefined>[] = [];
  private frameCallbacks: (() => void)[] = [];

  /** The person opens a sheet (the chats sheet, the attachment sources) over the page. */
  openSheet(name: string): void {
    this.sheets = [...this.sheets, name];
  }

  /** What is drawn over the chat page now, the topmost last. */
  get openSheets(): readonly string[] {
    return this.sheets;
  }

  closeTopmostSheet(): void {
    this.sheets = this.sheets.slice(0, -1);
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
