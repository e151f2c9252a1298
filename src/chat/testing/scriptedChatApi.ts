import type { ChatApi, SendMessageRequest } from '@/chat/chatApi';
import { deferred, type Deferred } from '@/platform/testing/deferred';
import type { ChatMessage } from '@/records/chatMessage';
import type { ChatSummary } from '@/records/chatSummary';
import type { SendResult } from '@/records/sendResult';

/** What each method of the back end answers with. */
export interface ChatApiResults {
  chats: readonly ChatSummary[];
  createChat: ChatSummary;
  messages: readonly ChatMessage[];
  sendMessage: SendResult;
  deleteChat: void;
  renameChat: ChatSummary;
}

export type ChatApiMethod = keyof ChatApiResults;

/** One call the page made. The test answers it with `answer.resolve` or `answer.reject`. */
export interface ScriptedCall<M extends ChatApiMethod> {
  readonly method: M;
  readonly args: readonly unknown[];
  readonly answer: Deferred<ChatApiResults[M]>;
}

type AutomaticAnswer<M extends ChatApiMethod> = (
  ...args: readonly unknown[]
) => ChatApiResults[M] | Promise<ChatApiResults[M]>;

/**
 * A back end whose calls wait until the test answers them, so that a race is played in the order
 * the test chooses. `answerWith` lets a method answer at once instead (for set-up steps).
 */
export class ScriptedChatApi implements ChatApi {
  private readonly pending: ScriptedCall<ChatApiMethod>[] = [];
  private readonly automatic = new Map<ChatApiMethod, AutomaticAnswer<ChatApiMethod>>();
  /** Every call, answered or not, in order. */
  readonly log: { readonly method: ChatApiMethod; readonly args: readonly unknown[] }[] = [];

  answerWith<M extends ChatApiMethod>(method: M, answer: AutomaticAnswer<M>): void {
    this.automatic.set(method, answer);
  }

  /** Makes `method` wait for the test again. */
  waitFor(method: ChatApiMethod): void {
    this.automatic.delete(method);
  }

  /** Takes the oldest unanswered call of `method`; fails the test when there is none. */
  next<M extends ChatApiMethod>(method: M): ScriptedCall<M> {
    const index = this.pending.findIndex((call) => call.method === method);
    const call = this.pending[index];
    if (call === undefined) throw new Error(`No unanswered ${method} call.`);
    this.pending.splice(index, 1);
    return call as unknown as ScriptedCall<M>;
  }

  /** How many calls of `method` wait for an answer. */
  waiting(method: ChatApiMethod): number {
    return this.pending.filter((call) => call.method === method).length;
  }

  /** The arguments of every call of `method`, in order. */
  argsOf(method: ChatApiMethod): (readonly unknown[])[] {
    return this.log.filter((call) => call.method === method).map((call) => call.args);
  }

  private call<M extends ChatApiMethod>(method: M, args: readonly unknown[]): Promise<ChatApiResults[M]> {
    this.log.push({ method, args });
    const automatic = this.automatic.get(method) as AutomaticAnswer<M> | undefined;
    if (automatic !== undefined) return Promise.resolve().then(() => automatic(...args));
    const answer = deferred<ChatApiResults[M]>();
    this.pending.push({ method, args, answer } as unknown as ScriptedCall<ChatApiMethod>);
    return answer.promise;
  }

  chats(): Promise<readonly ChatSummary[]> {
    return this.call('chats', []);
  }

  createChat(): Promise<ChatSummary> {
    return this.call('createChat', []);
  }

  messages(chatId: string): Promise<readonly ChatMessage[]> {
    return this.call('messages', [chatId]);
  }

  sendMessage(input: SendMessageRequest): Promise<SendResult> {
    return this.call('sendMessage', [input]);
  }

  deleteChat(chatId: string): Promise<void> {
    return this.call('deleteChat', [chatId]);
  }

  renameChat(chatId: string, title: string): Promise<ChatSummary> {
    return this.call('renameChat', [chatId, title]);
  }
}
