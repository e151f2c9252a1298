import { isWebAddress } from '@/addresses/addresses';

import type { LinkOpener } from './types';

/**
 * A {@link LinkOpener} that records what it was asked to open. Like the real ones it refuses any address
 * that is not `http`/`https` (answering `false`); otherwise it answers `urlAnswer` / `fileAnswer`.
 */
export class FakeLinkOpener implements LinkOpener {
  /** Every address passed to `openUrl`, in order, including refused ones. */
  readonly urlCalls: string[] = [];
  /** Addresses answered `true`, i.e. that a person would have seen open. */
  readonly openedUrls: string[] = [];
  /** Every address passed to `openForReturnLink`, in order, including refused ones. */
  readonly returnLinkCalls: string[] = [];
  /** Every path passed to `openFile`, in order. */
  readonly fileCalls: string[] = [];
  /** The answer to an `http`/`https` address; `{ error }` makes `openUrl` reject. */
  urlAnswer: boolean | { readonly error: unknown } = true;
  /** The answer to `openFile`; `{ error }` makes it reject. */
  fileAnswer: boolean | { readonly error: unknown } = true;

  async openUrl(url: string): Promise<boolean> {
    this.urlCalls.push(url);
    return this.answerUrl(url);
  }

  /** Answers like `openUrl` (same `urlAnswer`), recording the address in `returnLinkCalls` instead. */
  async openForReturnLink(url: string): Promise<boolean> {
    this.returnLinkCalls.push(url);
    return this.answerUrl(url);
  }

  async openFile(path: string): Promise<boolean> {
    this.fileCalls.push(path);
    if (typeof this.fileAnswer === 'object') throw this.fileAnswer.error;
    return this.fileAnswer;
  }

  private answerUrl(url: string): boolean {
    if (!isWebAddress(url)) return false;
    if (typeof this.urlAnswer === 'object') throw this.urlAnswer.error;
    if (this.urlAnswer) this.openedUrls.push(url);
    return this.urlAnswer;
  }
}
