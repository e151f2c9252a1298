import type { ChatPageState } from '@/chat/ChatPageState';

import type { ChatScreenHost } from './ChatScreenHost';

/** A chat page's state with the host it was made with. */
export interface KeptChatPage {
  readonly state: ChatPageState;
  readonly host: ChatScreenHost;
}

/**
 * Keeps one chat page's state for whoever outlives the page (the root), so that the conversation in
 * memory, the temporary chat, the draft and a send on its way carry on while another page is shown: the
 * chat page, when it comes back, shows them where they are. The state keeps running meanwhile (a reply
 * that arrives is added, a send interrupted by the app's pause is recovered) until `dispose`.
 */
export class ChatPageKeeper {
  private kept: KeptChatPage | undefined;

  /** The kept page, made by `create` the first time. */
  take(create: () => KeptChatPage): KeptChatPage {
    this.kept ??= create();
    return this.kept;
  }

  /** The keeper's owner goes away: the state stops, as a page that goes away does. */
  dispose(): void {
    this.kept?.state.dispose();
  }
}
