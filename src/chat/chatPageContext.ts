import type { Scheduler } from '@/platform/scheduler';

import type { ChatApi } from './chatApi';
import type { ChatPageSnapshot } from './chatPageSnapshot';
import type { Clock, StrictlyIncreasingMicros } from './clock';

/** What the send pipeline shares with the chat page it belongs to. */
export interface ChatPageContext {
  readonly api: ChatApi;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  /** The page's source of unique microsecond ids (requests and attachments). */
  readonly ids: StrictlyIncreasingMicros;
  getSnapshot(): ChatPageSnapshot;
  /** Replaces the page's snapshot and rebuilds the screen once. */
  setState(patch: Partial<ChatPageSnapshot>): void;
  /** The composer's text, which lives apart from the snapshot. */
  inputText(): string;
  setInputText(text: string): void;
  /** False once the page has been torn down. */
  isShown(): boolean;
  signedIn(): boolean;
  jumpToBottomSoon(): void;
}
