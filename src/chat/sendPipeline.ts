import type { ChatPageContext } from './chatPageContext';
import { guestLimitReached, TEMPORARY_CHAT_ID, type ChatPageSnapshot } from './chatPageSnapshot';
import { localIsoTimestamp } from './localIsoTimestamp';
import type { PendingChatRequest } from './pendingChatRequest';
import type { TimerHandle } from '@/platform/scheduler';
import { sendExpectations } from './sendExpectations';
import {
  hasPhaseTransition,
  initialRequestStatus,
  nextRequestStatus,
  PHASE_TRANSITION_MS,
} from './sendPhases';
import { storedReplyFound } from './storedReply';

import { apiErrorMessage } from '@/api/apiErrorMessage';
import { ChatMessage } from '@/records/chatMessage';
import { ChatSummary } from '@/records/chatSummary';
import type { SendResult } from '@/records/sendResult';
import { messageWithAttachmentNames } from '@/attachments/attachmentHints';
import type { LifecycleState } from '@/platform/lifecycle/types';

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
 * after failures and pauses in the background. Its operations are the chat page's (`ChatPageState`
 * hands them on); it reads and writes the page's snapshot through `context`.
 *
 * Every wait is followed by a check that the page is still shown and that its request is still
 * `pendingRequest` by `id`; a result that fails the check is dropped. That is what keeps a reply
 * from being applied twice, whatever order the network and the app's lifecycle deliver things in.
 * Every path ends in `settle`, which clears the request, `sending` and the phase in one change.
 */
export class SendPipeline {
  private statusTimer?: TimerHandle;
  /** The request whose recovery poll is running, so that a finished poll clears only its own flag. */
  private recoveryRequestId?: string;

  constructor(private readonly context: ChatPageContext) {}

  private get snapshot(): ChatPageSnapshot {
    return this.context.getSnapshot();
  }

  private setState(patch: Partial<ChatPageSnapshot>): void {
    this.context.setState(patch);
  }

  /** The page went away: no timer may fire into it. A send in flight is dropped when it returns. */
  dispose(): void {
    this.cancelStatusTimer();
  }

  /**
   * Sends the composer's text (replaced by `text` when given, as a suggestion does) with the pending
   * attachments. Shows the message at once and completes when its request has been settled or left
   * to recovery. Does nothing when there is nothing to send, no chat, a send in flight, or a guest at
   * the limit.
   */
  async send(text?: string): Promise<void> {
    const before = this.snapshot;
    const message = (text ?? before.inputText).trim();
    const attachments = [...before.pendingAttachments];
    const chatId = before.currentChatId;
    const signedIn = this.context.signedIn();
    const nothingToSend = message === '' && attachments.length === 0;
    if (nothingToSend || chatId === undefined || before.sending || guestLimitReached(before, signedIn)) {
      if (text !== undefined) this.setState({ inputText: text });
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
    const conversation = [
      ...before.messages,
      new ChatMessage({
        role: 'user',
        content: displayMessage,
        createdAt: localIsoTimestamp(this.context.clock.nowMicros()),
        attachments,
      }),
    ];
    const request: PendingChatRequest = {
      id: String(this.context.ids.next()),
      chatId,
      message,
      temporary,
      webSearch: before.webSearchEnabled,
      attachments,
      ...(temporary ? { history: conversation } : {}),
      displayMessage,
      expectsImage,
      expectsWebSearch,
      failed: false,
      interrupted: false,
      retries: 0,
    };
    this.setState({
      inputText: '',
      pendingRequest: request,
      sending: true,
      requestStatus: initialRequestStatus(expectsImage, expectsWebSearch),
      errorMessage: undefined,
      messages: conversation,
      pendingAttachments: [],
      ...(temporary ? { temporaryMessages: conversation } : {}),
      ...(signedIn ? {} : { guestMessageCount: before.guestMessageCount + 1 }),
    });
    this.scheduleRequestStatusTransition(expectsImage, expectsWebSearch);
    this.context.jumpToBottomSoon();
    await this.runPendingTask(request);
  }

  /** Waiting-phase timer: after 2 seconds the bubble moves on to the request's second phase. */
  scheduleRequestStatusTransition(expectsImage: boolean, expectsWebSearch: boolean): void {
    this.cancelStatusTimer();
    if (!hasPhaseTransition(expectsImage, expectsWebSearch)) return;
    const timer = this.context.scheduler.after(PHASE_TRANSITION_MS, () => {
      if (this.statusTimer === timer) this.statusTimer = undefined;
      const now = this.snapshot;
      if (!this.context.isShown() || !now.sending) return;
      const next = nextRequestStatus(now.requestStatus, expectsImage, expectsWebSearch);
      if (next !== now.requestStatus) this.setState({ requestStatus: next });
    });
    this.statusTimer = timer;
  }

  /** Posts one attempt of `request` and applies its outcome if the request is still pending. */
  async runPendingTask(request: PendingChatRequest): Promise<void> {
    let result: SendResult;
    try {
      result = await this.context.api.sendMessage({
        attachments: request.attachments,
        chatId: request.chatId,
        ...(request.history === undefined ? {} : { history: request.history }),
        message: request.message,
        temporary: request.temporary,
        webSearch: request.webSearch,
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
    const now = this.snapshot;
    const reply = new ChatMessage({
      role: 'assistant',
      content: result.reply,
      createdAt: localIsoTimestamp(this.context.clock.nowMicros()),
      ...(result.generatedImage === undefined ? {} : { generatedImage: result.generatedImage }),
    });
    const { chatTitle } = result;
    const renamed =
      chatTitle !== undefined && this.context.signedIn() && !pending.temporary
        ? {
            chats: now.chats.map((chat) =>
              chat.id === pending.chatId ? new ChatSummary({ id: pending.chatId, title: chatTitle }) : chat,
            ),
          }
        : {};
    this.settle({ ...this.conversationWithReply(pending, reply), ...renamed });
    this.context.jumpToBottomSoon();
  }

  /** The lists that change when `reply` arrives for `pending`; none when its chat is not shown. */
  private conversationWithReply(pending: PendingChatRequest, reply: ChatMessage): Partial<ChatPageSnapshot> {
    const now = this.snapshot;
    if (!pending.temporary) {
      return now.currentChatId === pending.chatId ? { messages: [...now.messages, reply] } : {};
    }
    // Only the page holds the temporary conversation, so the reply joins it even while a saved chat
    // is on screen. It is dropped only when the conversation no longer holds the question (the
    // person started over with "New chat" meanwhile).
    const question = pending.history?.[pending.history.length - 1];
    if (question === undefined || !now.temporaryMessages.includes(question)) return {};
    const conversation = [...now.temporaryMessages, reply];
    return now.currentChatId === pending.chatId
      ? { temporaryMessages: conversation, messages: conversation }
      : { temporaryMessages: conversation };
  }

  private async handleSendFailure(requestId: string, failure: unknown): Promise<void> {
    const pending = this.livePending(requestId);
    if (pending === undefined) return;
    this.cancelStatusTimer();
    if (this.snapshot.lifecycleState !== 'resumed') {
      // Settled on the return to the foreground: by polling, or by the one retry.
      this.setState({ pendingRequest: { ...pending, failed: true } });
      return;
    }
    if (pending.temporary && pending.interrupted && pending.retries === 0) {
      this.setState({ pendingRequest: { ...pending, failed: true } });
      await this.recoverPendingTask();
      return;
    }
    if (pending.temporary) {
      this.settle({ errorMessage: apiErrorMessage(failure) });
      return;
    }
    // The service may have stored the exchange before the connection failed: look before telling.
    this.setState({ pendingRequest: { ...pending, lastError: failure } });
    await this.recoverPendingTask();
  }

  /**
   * Settles the pending request after a failure or a pause: a temporary request that failed is sent
   * once more; a saved-chat request is settled by polling the chat's stored messages.
   */
  async recoverPendingTask(): Promise<void> {
    const request = this.snapshot.pendingRequest;
    if (!this.context.isShown() || request === undefined || this.snapshot.recovering) return;
    if (request.temporary) {
      await this.recoverTemporaryRequest(request);
      return;
    }
    await this.pollForStoredReply(request);
  }

  private async recoverTemporaryRequest(request: PendingChatRequest): Promise<void> {
    // A request that has not failed is still on its way and settles itself.
    if (!request.failed) return;
    if (request.retries === 0) {
      const retry: PendingChatRequest = { ...request, retries: 1, failed: false, interrupted: false };
      this.setState({ pendingRequest: retry });
      this.scheduleRequestStatusTransition(retry.expectsImage, retry.expectsWebSearch);
      await this.runPendingTask(retry);
      return;
    }
    // The retry failed in the background too. Nothing else would ever settle it.
    this.settle({ errorMessage: TEMPORARY_SEND_FAILED_MESSAGE });
  }

  private async pollForStoredReply(request: PendingChatRequest): Promise<void> {
    this.recoveryRequestId = request.id;
    this.setState({ recovering: true });
    try {
      for (let poll = 1; poll <= RECOVERY_POLLS; poll += 1) {
        if (this.livePending(request.id) === undefined) return;
        const outcome = await this.readStoredMessages(request.chatId);
        if (this.livePending(request.id) === undefined) return;
        if (outcome.ok && storedReplyFound(outcome.messages, request.displayMessage)) {
          // The stored list replaces the optimistic one: the screen shows what the service kept.
          this.settle({
            ...(this.snapshot.currentChatId === request.chatId ? { messages: outcome.messages } : {}),
            errorMessage: undefined,
          });
          this.context.jumpToBottomSoon();
          return;
        }
        await this.context.scheduler.delay(RECOVERY_POLL_INTERVAL_MS);
      }
      const pending = this.livePending(request.id);
      if (pending === undefined) return;
      this.settle({
        errorMessage:
          pending.lastError === undefined ? TASK_TAKING_LONGER_MESSAGE : apiErrorMessage(pending.lastError),
      });
    } finally {
      if (this.recoveryRequestId === request.id) {
        this.recoveryRequestId = undefined;
        // A page that has gone away is not rebuilt any more.
        if (this.context.isShown() && this.snapshot.recovering) this.setState({ recovering: false });
      }
    }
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
  onLifecycleChange(state: LifecycleState): void {
    if (!this.context.isShown()) return;
    const pending = this.snapshot.pendingRequest;
    if (state !== 'resumed' && pending !== undefined && !pending.interrupted) {
      this.setState({ lifecycleState: state, pendingRequest: { ...pending, interrupted: true } });
    } else if (state !== this.snapshot.lifecycleState) {
      this.setState({ lifecycleState: state });
    }
    if (state === 'resumed' && pending !== undefined) void this.recoverPendingTask();
  }

  /** The pending request if it still has `requestId` and the page is shown; `undefined` otherwise. */
  private livePending(requestId: string): PendingChatRequest | undefined {
    if (!this.context.isShown()) return undefined;
    const pending = this.snapshot.pendingRequest;
    return pending?.id === requestId ? pending : undefined;
  }

  /**
   * Ends the pending request in one state change. A poll still running for it is released, so a
   * later request that fails at once can start its own instead of finding `recovering` set.
   */
  private settle(patch: Partial<ChatPageSnapshot>): void {
    this.cancelStatusTimer();
    this.recoveryRequestId = undefined;
    this.setState({
      ...patch,
      pendingRequest: undefined,
      sending: false,
      requestStatus: 'idle',
      recovering: false,
    });
  }

  private cancelStatusTimer(): void {
    this.statusTimer?.cancel();
    this.statusTimer = undefined;
  }
}
