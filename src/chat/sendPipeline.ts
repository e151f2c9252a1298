import { apiErrorMessage } from '@/api/apiErrorMessage';
import { messageWithAttachmentNames } from '@/attachments/attachmentHints';
import type { AppLifecycle, LifecycleState, LifecycleSubscription } from '@/platform/lifecycle/types';
import type { TimerHandle } from '@/platform/scheduler';
import { ChatMessage } from '@/records/chatMessage';
import { ChatSummary } from '@/records/chatSummary';
import type { SendResult } from '@/records/sendResult';

import type { ChatPageContext } from './chatPageContext';
import { guestLimitReached, TEMPORARY_CHAT_ID, type ChatPageSnapshot } from './chatPageSnapshot';
import { localIsoTimestamp } from './localIsoTimestamp';
import type { ChatRequest } from './pendingChatRequest';
import { sendExpectations } from './sendExpectations';
import {
  hasPhaseTransition,
  initialRequestStatus,
  nextRequestStatus,
  PHASE_TRANSITION_MS,
} from './sendPhases';
import { IDLE_SEND, sendStateFields, type ActiveSendState, type SendState } from './sendState';
import { storedReplyFound } from './storedReply';

/** How often recovery reads a saved chat's stored messages before it gives up, and how far apart. */
export const RECOVERY_POLLS = 45;
export const RECOVERY_POLL_INTERVAL_MS = 2000;

/** Shown when polling never found the reply of a saved-chat send that did not fail in the foreground. */
export const TASK_TAKING_LONGER_MESSAGE =
  'The task is taking longer than expected. Open this chat again to refresh the result.';

/**
 * Shown when a temporary-chat message failed in the background twice (the first time and on its one
 * retry). The service keeps nothing of the temporary chat, so there is nothing to poll: the request
 * is ended, the message stays on screen and the composer is free to send it again.
 */
export const TEMPORARY_SEND_FAILED_MESSAGE =
  'Your message could not be sent while the app was in the background. Please send it again.';

/** The outcome of one recovery poll; a failed read is not shown and only counts as a poll. */
type PollOutcome = { readonly ok: true; readonly messages: readonly ChatMessage[] } | { readonly ok: false };

/**
 * The chat page's send pipeline: the one send in flight, its waiting phases, and its recovery
 * after failures and pauses in the background. `send` is the chat page's operation (`ChatPageState`
 * hands it on); everything else is the pipeline's own. It reads and writes the page's snapshot
 * through `context`.
 *
 * Where the send stands is one {@link SendState}; the snapshot's `pendingRequest`, `sending` and
 * `recovering` are derived from it on every change, so they cannot disagree. Every wait is followed
 * by a check that the page is still shown and that its request is still the pending one by `id`; a
 * result that fails the check is dropped. That is what keeps a reply from being applied twice,
 * whatever order the network and the app's lifecycle deliver things in. Every path ends in
 * `settle`, which returns the state to idle.
 */
export class SendPipeline {
  private state: SendState = IDLE_SEND;
  private statusTimer?: TimerHandle;
  private lifecycleSubscription?: LifecycleSubscription;
  private pollLoops = 0;
  /**
   * The user messages put on a saved chat's screen whose exchange the service has not been seen to
   * store (no reply came for them): a later send does not count them in `storedCountAtStart`.
   */
  private readonly unconfirmedMessages = new WeakSet<ChatMessage>();
  /** The message shown for the latest send, confirmed when its reply comes. */
  private latestQuestion?: { readonly requestId: string; readonly message: ChatMessage };

  constructor(private readonly context: ChatPageContext) {}

  /**
   * Observes the app's lifecycle until `dispose`: leaving the foreground and coming back drive
   * recovery. Called again after a `dispose` (the page shown again), it also re-arms the waiting-phase
   * timer that the dispose cancelled, so a post still on its way moves on to its second phase.
   */
  start(lifecycle: AppLifecycle): void {
    this.lifecycleSubscription ??= lifecycle.subscribe((state) => this.onLifecycleChange(state));
    const pending = this.state;
    if (this.statusTimer === undefined && (pending.kind === 'posting' || pending.kind === 'retrying')) {
      this.scheduleRequestStatusTransition(pending.request.expectsImage, pending.request.expectsWebSearch);
    }
  }

  /** The page went away: no timer may fire into it. A send in flight is dropped when it returns. */
  dispose(): void {
    this.cancelStatusTimer();
    this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = undefined;
  }

  /**
   * Ends the pending request, if any, without a word, and applies `patch` in the same change: the
   * request's reply or failure is dropped when it arrives, and a poll loop for it stops at its next
   * step.
   */
  drop(patch: Partial<ChatPageSnapshot>): void {
    this.settle(patch);
  }

  /**
   * Sends the composer's text (replaced by `text` when given, as a suggestion does) with the pending
   * attachments. Shows the message at once and completes when its request has been settled or left
   * to recovery. Does nothing when there is nothing to send, no chat, a send in flight, or a guest at
   * the limit.
   */
  async send(text?: string): Promise<void> {
    const before = this.context.getSnapshot();
    const message = (text ?? this.context.inputText()).trim();
    const attachments = [...before.pendingAttachments];
    const chatId = before.currentChatId;
    const signedIn = this.context.signedIn();
    const nothingToSend = message === '' && attachments.length === 0;
    if (
      nothingToSend ||
      chatId === undefined ||
      this.state.kind !== 'idle' ||
      guestLimitReached(before, signedIn)
    ) {
      if (text !== undefined) this.context.setInputText(text);
      return;
    }
    const { expectsImage, expectsWebSearch } = sendExpectations(
      message,
      attachments,
      before.messages,
      before.webSearchEnabled,
    );
    const temporary = chatId === TEMPORARY_CHAT_ID;
    const displayMessage = messageWithAttachmentNames(message, attachments);
    const question = new ChatMessage({
      role: 'user',
      content: displayMessage,
      createdAt: localIsoTimestamp(this.context.clock.nowMicros()),
      attachments,
    });
    const conversation = [...before.messages, question];
    // What the screen shows may hold more than the service does: a message whose send failed stays
    // on screen unstored. Counting it would let recovery miss this send's own stored message.
    const storedCountAtStart = before.messages.filter((shown) => !this.unconfirmedMessages.has(shown)).length;
    const request: ChatRequest = {
      id: String(this.context.ids.next()),
      chatId,
      message,
      temporary,
      webSearch: before.webSearchEnabled,
      attachments,
      ...(temporary ? { history: conversation } : {}),
      displayMessage,
      storedCountAtStart,
      expectsImage,
      expectsWebSearch,
    };
    this.context.setInputText('');
    if (!temporary) this.unconfirmedMessages.add(question);
    this.latestQuestion = { requestId: request.id, message: question };
    this.enter(
      { kind: 'posting', request, interrupted: false },
      {
        requestStatus: initialRequestStatus(expectsImage, expectsWebSearch),
        errorMessage: undefined,
        messages: conversation,
        pendingAttachments: [],
        ...(temporary ? { temporaryMessages: conversation } : {}),
        ...(signedIn ? {} : { guestMessageCount: before.guestMessageCount + 1 }),
      },
    );
    this.scheduleRequestStatusTransition(expectsImage, expectsWebSearch);
    this.context.jumpToBottomSoon();
    await this.postAttempt(request);
  }

  /** Makes `state` the send's state and writes it, with `patch`, to the snapshot in one change. */
  private enter(state: SendState, patch: Partial<ChatPageSnapshot> = {}): void {
    this.state = state;
    this.context.setState({ ...patch, ...sendStateFields(state) });
  }

  /** Waiting-phase timer: after 2 seconds the bubble moves on to the request's second phase. */
  private scheduleRequestStatusTransition(expectsImage: boolean, expectsWebSearch: boolean): void {
    this.cancelStatusTimer();
    if (!hasPhaseTransition(expectsImage, expectsWebSearch)) return;
    const timer = this.context.scheduler.after(PHASE_TRANSITION_MS, () => {
      if (this.statusTimer === timer) this.statusTimer = undefined;
      if (!this.context.isShown() || this.state.kind === 'idle') return;
      const now = this.context.getSnapshot().requestStatus;
      const next = nextRequestStatus(now, expectsImage, expectsWebSearch);
      if (next !== now) this.context.setState({ requestStatus: next });
    });
    this.statusTimer = timer;
  }

  /** Posts one attempt of `request` and applies its outcome if the request is still pending. */
  private async postAttempt(request: ChatRequest): Promise<void> {
    let result: SendResult;
    try {
      result = await this.context.api.sendMessage({
        attachments: request.attachments,
        chatId: request.chatId,
        ...(request.history === undefined ? {} : { history: request.history }),
        message: request.message,
        temporary: request.temporary,
        webSearch: request.webSearch,
        idempotencyKey: request.id,
      });
    } catch (failure) {
      await this.handleSendFailure(request.id, failure);
      return;
    }
    this.applyReply(request.id, result);
  }

  private applyReply(requestId: string, result: SendResult): void {
    const pending = this.livePending(requestId);
    if (pending === undefined) return;
    const { request } = pending;
    // A saved chat's reply comes only once the service has stored the exchange.
    if (this.latestQuestion?.requestId === requestId)
      this.unconfirmedMessages.delete(this.latestQuestion.message);
    const now = this.context.getSnapshot();
    const reply = new ChatMessage({
      role: 'assistant',
      content: result.reply,
      createdAt: localIsoTimestamp(this.context.clock.nowMicros()),
      ...(result.generatedImage === undefined ? {} : { generatedImage: result.generatedImage }),
    });
    const { chatTitle } = result;
    const renamed =
      chatTitle !== undefined && this.context.signedIn() && !request.temporary
        ? {
            chats: now.chats.map((chat) =>
              chat.id === request.chatId ? new ChatSummary({ id: request.chatId, title: chatTitle }) : chat,
            ),
          }
        : {};
    this.settle({ ...this.conversationWithReply(request, reply), ...renamed });
    this.context.jumpToBottomSoon();
  }

  /** The lists that change when `reply` arrives for `request`; none when its chat is not shown. */
  private conversationWithReply(request: ChatRequest, reply: ChatMessage): Partial<ChatPageSnapshot> {
    const now = this.context.getSnapshot();
    if (!request.temporary) {
      return now.currentChatId === request.chatId ? { messages: [...now.messages, reply] } : {};
    }
    // Only the page holds the temporary conversation, so the reply joins it even while a saved chat
    // is on screen. It is dropped only when the conversation no longer holds the question (the
    // person started over with "New chat" meanwhile).
    const question = request.history?.[request.history.length - 1];
    if (question === undefined || !now.temporaryMessages.includes(question)) return {};
    const conversation = [...now.temporaryMessages, reply];
    return now.currentChatId === request.chatId
      ? { temporaryMessages: conversation, messages: conversation }
      : { temporaryMessages: conversation };
  }

  private async handleSendFailure(requestId: string, failure: unknown): Promise<void> {
    const pending = this.livePending(requestId);
    if (pending === undefined) return;
    this.cancelStatusTimer();
    const inBackground = this.context.getSnapshot().lifecycleState !== 'resumed';
    if (pending.kind === 'polling') {
      // The poll loop settles the request; it only learns what the post ended with.
      this.enter(inBackground ? { ...pending, failed: true } : { ...pending, lastError: failure });
      return;
    }
    if (inBackground) {
      // Settled on the return to the foreground: by polling, or by the one retry.
      this.enter({
        kind: 'awaitingReturn',
        request: pending.request,
        retried: pending.kind === 'retrying',
        interrupted: pending.interrupted,
      });
      return;
    }
    if (pending.request.temporary) {
      // The first attempt was cut by a trip to the background: it gets its one retry.
      if (pending.kind === 'posting' && pending.interrupted) {
        await this.retry(pending.request);
        return;
      }
      this.settle({ errorMessage: apiErrorMessage(failure) });
      return;
    }
    // The service may have stored the exchange before the connection failed: look before telling.
    await this.pollForStoredReply(pending, failure);
  }

  /**
   * Settles the pending request after a pause: a temporary request that failed is sent once more; a
   * saved-chat request is settled by polling the chat's stored messages. Does nothing while a poll
   * loop runs, so one request never has two.
   */
  private async recoverPendingTask(): Promise<void> {
    const pending = this.state;
    if (!this.context.isShown() || pending.kind === 'idle' || pending.kind === 'polling') return;
    if (!pending.request.temporary) {
      await this.pollForStoredReply(pending);
      return;
    }
    // A request that has not failed is still on its way and settles itself.
    if (pending.kind !== 'awaitingReturn') return;
    if (!pending.retried) {
      await this.retry(pending.request);
      return;
    }
    // The retry failed in the background too. Nothing else would ever settle it.
    this.settle({ errorMessage: TEMPORARY_SEND_FAILED_MESSAGE });
  }

  private async retry(request: ChatRequest): Promise<void> {
    this.enter({ kind: 'retrying', request, interrupted: false });
    this.scheduleRequestStatusTransition(request.expectsImage, request.expectsWebSearch);
    await this.postAttempt(request);
  }

  private async pollForStoredReply(from: ActiveSendState, lastError?: unknown): Promise<void> {
    const { request } = from;
    const loop = ++this.pollLoops;
    this.enter({
      kind: 'polling',
      request,
      loop,
      interrupted: from.interrupted,
      failed: from.kind === 'awaitingReturn',
      ...(lastError === undefined ? {} : { lastError }),
    });
    const ownLoop = () => {
      const pending = this.livePending(request.id);
      return pending?.kind === 'polling' && pending.loop === loop ? pending : undefined;
    };
    for (let poll = 1; poll <= RECOVERY_POLLS; poll += 1) {
      if (ownLoop() === undefined) return;
      const outcome = await this.readStoredMessages(request.chatId);
      if (ownLoop() === undefined) return;
      if (
        outcome.ok &&
        storedReplyFound(outcome.messages, request.displayMessage, request.storedCountAtStart)
      ) {
        // The stored list replaces the optimistic one: the screen shows what the service kept.
        this.settle({
          ...(this.context.getSnapshot().currentChatId === request.chatId
            ? { messages: outcome.messages }
            : {}),
          errorMessage: undefined,
        });
        this.context.jumpToBottomSoon();
        return;
      }
      await this.context.scheduler.delay(RECOVERY_POLL_INTERVAL_MS);
    }
    const pending = ownLoop();
    if (pending === undefined) return;
    this.settle({
      errorMessage:
        pending.lastError === undefined ? TASK_TAKING_LONGER_MESSAGE : apiErrorMessage(pending.lastError),
    });
  }

  private async readStoredMessages(chatId: string): Promise<PollOutcome> {
    try {
      return { ok: true, messages: await this.context.api.messages(chatId) };
    } catch {
      // Not shown: a failed read counts as one of the polls, and the next poll tries again.
      return { ok: false };
    }
  }

  /**
   * The lifecycle observer. Leaving the foreground marks the pending request interrupted; coming
   * back starts recovery, which polls for a saved chat even while its send is still running: the
   * first of the two to see the reply settles the request.
   */
  private onLifecycleChange(lifecycleState: LifecycleState): void {
    if (!this.context.isShown()) return;
    const pending = this.state;
    if (lifecycleState !== 'resumed' && pending.kind !== 'idle' && !pending.interrupted) {
      this.enter({ ...pending, interrupted: true }, { lifecycleState });
    } else if (lifecycleState !== this.context.getSnapshot().lifecycleState) {
      this.context.setState({ lifecycleState });
    }
    if (lifecycleState === 'resumed' && pending.kind !== 'idle') void this.recoverPendingTask();
  }

  /** The pending send if it is for `requestId` and the page is shown; `undefined` otherwise. */
  private livePending(requestId: string): ActiveSendState | undefined {
    if (!this.context.isShown()) return undefined;
    const pending = this.state;
    return pending.kind !== 'idle' && pending.request.id === requestId ? pending : undefined;
  }

  /** Ends the pending request in one state change; a poll loop still running for it stops. */
  private settle(patch: Partial<ChatPageSnapshot>): void {
    this.cancelStatusTimer();
    this.enter(IDLE_SEND, { ...patch, requestStatus: 'idle' });
  }

  private cancelStatusTimer(): void {
    this.statusTimer?.cancel();
    this.statusTimer = undefined;
  }
}
