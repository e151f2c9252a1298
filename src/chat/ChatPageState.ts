import { apiErrorMessage } from '@/api/apiErrorMessage';
import {
  attachmentPickerOptions,
  MAX_PENDING_ATTACHMENTS,
  takeInPickedFiles,
  TOO_MANY_ATTACHMENTS_MESSAGE,
} from '@/attachments/attachmentPicking';
import type { FilePicker } from '@/platform/filePicker/types';
import type { AppLifecycle } from '@/platform/lifecycle/types';
import { systemScheduler, type Scheduler } from '@/platform/scheduler';
import type { ChatMessage } from '@/records/chatMessage';
import type { ChatSummary } from '@/records/chatSummary';
import type { LocalAttachment } from '@/records/localAttachment';
import type { SessionUser } from '@/records/sessionUser';
import { SnapshotStore, type ReadableStore } from '@/state/snapshotStore';

import type { ChatApi } from './chatApi';
import type { ChatPageContext } from './chatPageContext';
import type { ChatPageHost } from './chatPageHost';
import {
  currentSavedChatIsEmpty,
  guestLimitReached,
  GUEST_CHAT_ENTRY,
  INITIAL_CHAT_PAGE_SNAPSHOT,
  isTemporaryChat,
  newChatEnabled,
  TEMPORARY_CHAT_ID,
  type ChatPageSnapshot,
} from './chatPageSnapshot';
import { StrictlyIncreasingMicros, systemClock, type Clock } from './clock';
import { SendPipeline } from './sendPipeline';

export {
  RECOVERY_POLL_INTERVAL_MS,
  RECOVERY_POLLS,
  TASK_TAKING_LONGER_MESSAGE,
  TEMPORARY_SEND_FAILED_MESSAGE,
} from './sendPipeline';

/** How long the scroll to the end of the message list takes. */
export const SCROLL_TO_END_MS = 240;

export interface ChatPageDeps {
  readonly api: ChatApi;
  /** The signed-in user; absent for a guest. Later changes come through `updateUser`. */
  readonly user?: SessionUser;
  readonly filePicker: FilePicker;
  readonly lifecycle: AppLifecycle;
  readonly host: ChatPageHost;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
}

type LoadedChat = {
  readonly chats: readonly ChatSummary[];
  readonly first: ChatSummary;
  readonly messages: readonly ChatMessage[];
};

/**
 * The chat page's state: the chats, the chat on screen, the temporary chat, the pending
 * attachments and the one send that may be in flight (its pipeline lives in `SendPipeline`; the
 * operations are handed on from here). Screens read it with `useSyncExternalStore` through
 * `subscribe` and `getSnapshot`, and only call its operations.
 *
 * Every wait on the service, the picker or a dialog is followed by a check that the page is still
 * shown (`disposed`) and that what the operation was about still holds; otherwise its result is
 * dropped.
 */
export class ChatPageState {
  private readonly store = new SnapshotStore<ChatPageSnapshot>(INITIAL_CHAT_PAGE_SNAPSHOT);
  private readonly draft = new SnapshotStore<{ readonly text: string }>({ text: '' });
  private readonly api: ChatApi;
  private readonly filePicker: FilePicker;
  private readonly lifecycle: AppLifecycle;
  private readonly host: ChatPageHost;
  private readonly ids: StrictlyIncreasingMicros;
  private readonly pipeline: SendPipeline;
  private user: SessionUser | undefined;
  private disposed = false;
  private started = false;
  /** The latest first load ended while the page was disposed, so its answer was dropped. */
  private initialLoadDropped = false;
  /** Raised on every change of the signed-in account; chat operations begun before it drop their results. */
  private userEpoch = 0;
  /** Raised by every `loadInitial`; only the latest one applies its result. */
  private initialLoadSeq = 0;
  /**
   * Raised by every operation that decides which messages are on screen. A `selectChat` answer is
   * applied only while it is the latest, so answers arriving out of order never show one chat's
   * messages under another chat's id.
   */
  private messagesLoadSeq = 0;

  constructor(deps: ChatPageDeps) {
    this.api = deps.api;
    this.user = deps.user;
    this.filePicker = deps.filePicker;
    this.lifecycle = deps.lifecycle;
    this.host = deps.host;
    const clock = deps.clock ?? systemClock;
    this.ids = new StrictlyIncreasingMicros(clock);
    const context: ChatPageContext = {
      api: deps.api,
      clock,
      scheduler: deps.scheduler ?? systemScheduler,
      ids: this.ids,
      getSnapshot: this.store.getSnapshot,
      setState: (patch) => this.store.setState(patch),
      inputText: () => this.inputText.getSnapshot(),
      setInputText: (text) => this.setInputText(text),
      isShown: () => !this.disposed,
      signedIn: () => this.signedIn,
      jumpToBottomSoon: () => this.jumpToBottomSoon(),
    };
    this.pipeline = new SendPipeline(context);
  }

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  /**
   * The composer's text, kept apart from the page's snapshot: only the composer reads it, so a
   * keystroke redraws the composer and not the page, the messages or the header. `send` takes it
   * and clears it.
   */
  readonly inputText: ReadableStore<string> = {
    subscribe: this.draft.subscribe,
    getSnapshot: () => this.draft.getSnapshot().text,
  };

  get signedIn(): boolean {
    return this.user !== undefined;
  }

  get isTemporaryChat(): boolean {
    return isTemporaryChat(this.store.getSnapshot());
  }

  get currentSavedChatIsEmpty(): boolean {
    return currentSavedChatIsEmpty(this.store.getSnapshot(), this.signedIn);
  }

  get guestLimitReached(): boolean {
    return guestLimitReached(this.store.getSnapshot(), this.signedIn);
  }

  // ---- set-up, update, tear-down ----

  /**
   * Set-up, each time the page is shown: observe the app's lifecycle and, the first time, load the
   * chats. React may dispose the page and start it again at once (StrictMode, Fast Refresh after an
   * edit): what is on its way then carries on into the page shown again, and a first load whose
   * answer came in while the page was disposed is begun again.
   */
  start(): void {
    if (this.started && !this.disposed) return;
    const first = !this.started;
    this.started = true;
    this.disposed = false;
    this.pipeline.start(this.lifecycle);
    if (first || this.initialLoadDropped) void this.loadInitial();
  }

  /**
   * The page got new parameters. Only a change of account (signing in or out, another account)
   * reloads; a new display name of the same user does not. A guest who signs in keeps the temporary
   * conversation; a signed-in person who goes (signing out, a session that ends, another account
   * signing in straight away) takes it with them, see `forgetSignedInPerson`.
   */
  updateUser(user: SessionUser | undefined): void {
    const previous = this.user;
    const changed = previous?.id !== user?.id;
    this.user = user;
    if (!changed || this.disposed) return;
    this.userEpoch += 1;
    if (previous !== undefined) this.forgetSignedInPerson();
    void this.loadInitial();
  }

  /**
   * The signed-in person has gone: whoever uses the phone next, a guest or another account, must not see or send on their
   * temporary conversation, files, draft or error. A request still pending is dropped, so its reply
   * is not shown and a recovery poll does not go on without a token. The guest count is left as it is.
   */
  private forgetSignedInPerson(): void {
    this.setInputText('');
    this.pipeline.drop({
      messages: [],
      temporaryMessages: [],
      pendingAttachments: [],
      errorMessage: undefined,
    });
  }

  /**
   * Tear-down. A send in flight is not cancelled: the service may still store it, and its result is
   * dropped here when it arrives, unless `start` has shown the page again by then.
   */
  dispose(): void {
    this.disposed = true;
    this.pipeline.dispose();
  }

  // ---- composer fields ----

  setInputText(text: string): void {
    if (text !== this.draft.getSnapshot().text) this.draft.setState({ text });
  }

  setWebSearchEnabled(enabled: boolean): void {
    this.store.setState({ webSearchEnabled: enabled });
  }

  dismissError(): void {
    this.store.setState({ errorMessage: undefined });
  }

  // ---- chat management ----

  /**
   * The first load: the guest's temporary chat, or the first of the user's chats (creating one when
   * there are none). After a change of account the latest load wins over everything begun before it.
   */
  async loadInitial(): Promise<void> {
    const seq = ++this.initialLoadSeq;
    this.messagesLoadSeq += 1;
    this.store.setState({ loading: true, errorMessage: undefined });
    if (this.user === undefined) {
      // What the temporary chat holds now is this guest's own: a signed-in person's conversation
      // was forgotten when they signed out (`forgetSignedInPerson`).
      this.store.setState({
        chats: [GUEST_CHAT_ENTRY],
        currentChatId: TEMPORARY_CHAT_ID,
        messages: this.store.getSnapshot().temporaryMessages,
        loading: false,
      });
      return;
    }
    this.initialLoadDropped = false;
    const stale = () => this.disposed || seq !== this.initialLoadSeq;
    let loaded: LoadedChat | undefined;
    try {
      loaded = await this.fetchFirstChat(stale);
    } catch (failure) {
      if (!stale()) this.store.setState({ errorMessage: apiErrorMessage(failure), loading: false });
      else this.noteDroppedInitialLoad(seq);
      return;
    }
    if (loaded === undefined || stale()) {
      this.noteDroppedInitialLoad(seq);
      return;
    }
    this.messagesLoadSeq += 1;
    this.store.setState({
      chats: loaded.chats,
      currentChatId: loaded.first.id,
      messages: loaded.messages,
      loading: false,
    });
  }

  /** Without it a page started again after its dispose would show its spinner for good. */
  private noteDroppedInitialLoad(seq: number): void {
    if (this.disposed && seq === this.initialLoadSeq) this.initialLoadDropped = true;
  }

  /** The service calls of `loadInitial`; `undefined` when the load was superseded on the way. */
  private async fetchFirstChat(stale: () => boolean): Promise<LoadedChat | undefined> {
    let chats = await this.api.chats();
    if (stale()) return undefined;
    if (chats.length === 0) {
      chats = [await this.api.createChat()];
      if (stale()) return undefined;
    }
    const [first] = chats;
    if (first === undefined) return undefined;
    const messages = await this.api.messages(first.id);
    return { chats, first, messages };
  }

  /**
   * Starts a new chat: in the temporary chat, empties the conversation (and the guest's count)
   * without asking the service; otherwise creates a saved chat and shows it. Does nothing while an
   * empty saved chat is on screen or a creation is in flight. Rejects when the service fails; the
   * state is then as before, `creatingChat` reset.
   */
  async newChat(): Promise<void> {
    const before = this.store.getSnapshot();
    if (!newChatEnabled(before, this.signedIn)) return;
    if (before.currentChatId === TEMPORARY_CHAT_ID) {
      this.store.setState({ messages: [], temporaryMessages: [], guestMessageCount: 0 });
      return;
    }
    if (this.user === undefined) return;
    const epoch = this.userEpoch;
    this.store.setState({ creatingChat: true });
    let chat: ChatSummary;
    try {
      chat = await this.api.createChat();
    } catch (failure) {
      if (!this.disposed) this.store.setState({ creatingChat: false });
      throw failure;
    }
    if (this.disposed) return;
    if (epoch !== this.userEpoch) {
      // Created for the account that was signed in before; the new account's load shows its own chats.
      this.store.setState({ creatingChat: false });
      return;
    }
    this.store.setState({
      chats: [chat, ...this.store.getSnapshot().chats.filter((entry) => entry.id !== chat.id)],
      currentChatId: chat.id,
      messages: [],
      creatingChat: false,
    });
  }

  /** Shows a chat: the temporary conversation at once, a saved chat's stored messages once read. */
  async selectChat(chat: ChatSummary): Promise<void> {
    this.host.closeTopmostSheet();
    const seq = ++this.messagesLoadSeq;
    if (chat.id === TEMPORARY_CHAT_ID) {
      this.store.setState({
        currentChatId: chat.id,
        messages: this.store.getSnapshot().temporaryMessages,
        loading: false,
      });
      return;
    }
    this.store.setState({ currentChatId: chat.id, messages: [], loading: true });
    let messages: readonly ChatMessage[];
    try {
      messages = await this.api.messages(chat.id);
    } catch (failure) {
      this.finishMessagesLoad(seq, chat.id, { errorMessage: apiErrorMessage(failure) });
      return;
    }
    this.finishMessagesLoad(seq, chat.id, { messages });
  }

  /**
   * Applies a chat's loaded messages (or its failure) only if no later load has begun and that chat
   * is still the one on screen. When another chat was shown meanwhile without a load of its own (a
   * new chat), only the spinner ends.
   */
  private finishMessagesLoad(seq: number, chatId: string, patch: Partial<ChatPageSnapshot>): void {
    if (this.disposed || seq !== this.messagesLoadSeq) return;
    this.store.setState(
      this.store.getSnapshot().currentChatId === chatId ? { ...patch, loading: false } : { loading: false },
    );
  }

  /**
   * Deletes the saved chat on screen without asking, then shows the first remaining chat, or a new
   * one when none remains. Rejects, with nothing changed, when the service refuses the deletion.
   */
  async deleteCurrentChat(): Promise<void> {
    const chatId = this.store.getSnapshot().currentChatId;
    if (this.user === undefined || chatId === undefined || chatId === TEMPORARY_CHAT_ID) return;
    const epoch = this.userEpoch;
    await this.api.deleteChat(chatId);
    if (this.disposed || epoch !== this.userEpoch) return;
    const remaining = this.store.getSnapshot().chats.filter((entry) => entry.id !== chatId);
    const [first] = remaining;
    this.store.setState({ chats: remaining, currentChatId: first?.id, messages: [] });
    if (first === undefined) await this.newChat();
    else await this.selectChat(first);
  }

  /**
   * Asks for a new title of the saved chat on screen and stores it. A cancelled dialog or a blank
   * title sends nothing; any other title is sent exactly as typed. Rejects, with `chats` unchanged,
   * when the service fails.
   */
  async renameCurrentChat(): Promise<void> {
    const chatId = this.store.getSnapshot().currentChatId;
    if (this.user === undefined || chatId === undefined || chatId === TEMPORARY_CHAT_ID) return;
    const epoch = this.userEpoch;
    const entry = this.store.getSnapshot().chats.find((chat) => chat.id === chatId);
    const title = await this.host.showRenameDialog(entry?.title ?? '');
    if (this.disposed || epoch !== this.userEpoch || title === undefined || title.trim() === '') return;
    const renamed = await this.api.renameChat(chatId, title);
    if (this.disposed || epoch !== this.userEpoch) return;
    this.store.setState({
      chats: this.store.getSnapshot().chats.map((chat) => (chat.id === chatId ? renamed : chat)),
    });
  }

  /**
   * The Temporary switch. Off shows the first saved chat, or creates one when there is none; that
   * creation rejects, with the state unchanged, when the service fails.
   */
  async setTemporaryChatEnabled(enabled: boolean): Promise<void> {
    if (enabled) {
      this.startTemporaryChat();
      return;
    }
    if (this.user === undefined) return;
    const [first] = this.store.getSnapshot().chats;
    if (first !== undefined) {
      await this.selectChat(first);
      return;
    }
    this.host.closeTopmostSheet();
    const epoch = this.userEpoch;
    const chat = await this.api.createChat();
    if (this.disposed || epoch !== this.userEpoch) return;
    this.messagesLoadSeq += 1;
    this.store.setState({
      chats: [chat],
      currentChatId: chat.id,
      messages: [],
      loading: false,
      errorMessage: undefined,
    });
  }

  /** Shows the temporary chat; for a signed-in person it is never listed in `chats`. */
  startTemporaryChat(): void {
    this.host.closeTopmostSheet();
    this.messagesLoadSeq += 1;
    this.store.setState({
      currentChatId: TEMPORARY_CHAT_ID,
      messages: this.store.getSnapshot().temporaryMessages,
      loading: false,
      errorMessage: undefined,
    });
  }

  /** Scrolls the message list to its end once the next frame (with the new message) is drawn. */
  jumpToBottomSoon(): void {
    this.host.afterNextFrame(() => {
      if (!this.disposed) this.host.scrollMessagesToEnd(SCROLL_TO_END_MS);
    });
  }

  // ---- the send pipeline, handed on ----

  /** Sends the composer's text, or `text` (a suggestion); see `SendPipeline.send`. */
  send(text?: string): Promise<void> {
    return this.pipeline.send(text);
  }

  // ---- attachments ----

  /**
   * Lets the person choose files for the next message (images only from the photo library). Only
   * the last problem of a pick is shown; a clean pick clears an earlier message. A failing picker
   * rejects with nothing changed.
   */
  async pickAttachments(imagesOnly: boolean): Promise<void> {
    if (this.store.getSnapshot().pendingAttachments.length >= MAX_PENDING_ATTACHMENTS) {
      this.store.setState({ errorMessage: TOO_MANY_ATTACHMENTS_MESSAGE });
      return;
    }
    const files = await this.filePicker.pickFiles(attachmentPickerOptions(imagesOnly));
    if (this.disposed || files === null || files.length === 0) return;
    // Merged into the list as it is now, so a removal (or a send) made while the picker was open stands.
    const intake = takeInPickedFiles(this.store.getSnapshot().pendingAttachments, files, () =>
      this.ids.next(),
    );
    this.store.setState({ pendingAttachments: intake.attachments, errorMessage: intake.problem });
  }

  /** Removes every pending attachment with the id of `attachment`. */
  removeAttachment(attachment: LocalAttachment): void {
    this.store.setState({
      pendingAttachments: this.store
        .getSnapshot()
        .pendingAttachments.filter((pending) => pending.id !== attachment.id),
    });
  }
}
