import { ChatPageState } from '@/chat/ChatPageState';
import type { Clock } from '@/chat/clock';
import { FakeFilePicker } from '@/platform/filePicker/fake';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { ChatMessage } from '@/records/chatMessage';
import { ChatSummary } from '@/records/chatSummary';
import { SessionUser } from '@/records/sessionUser';

import { FakeChatPageHost } from './fakeChatPageHost';
import { ScriptedChatApi } from './scriptedChatApi';

export const alice = new SessionUser({ id: 'u-alice', email: 'alice@example.com', name: 'Alice' });
export const bob = new SessionUser({ id: 'u-bob', email: 'bob@example.com' });

export const chat = (id: string, title = `Chat ${id}`) => new ChatSummary({ id, title });
export const userMessage = (content: string) => new ChatMessage({ role: 'user', content });
export const assistantMessage = (content: string) => new ChatMessage({ role: 'assistant', content });

/** Reads the (faked) wall clock, so `jest.setSystemTime` and advancing timers move it. */
export const fakeTimersClock: Clock = { nowMicros: () => Date.now() * 1000 };

/** Lets every promise continuation that is due run, and timers due at the current fake time. */
export async function flush(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

/** A chat page on a scripted back end, a fake lifecycle, picker and screen; not started yet. */
export function chatPageHarness(user?: SessionUser) {
  const api = new ScriptedChatApi();
  const lifecycle = new FakeLifecycle();
  const filePicker = new FakeFilePicker();
  const host = new FakeChatPageHost();
  const state = new ChatPageState({ api, user, filePicker, lifecycle, host, clock: fakeTimersClock });
  return {
    api,
    lifecycle,
    filePicker,
    host,
    state,
    snapshot: () => state.getSnapshot(),
    /** The composer's text. */
    inputText: () => state.inputText.getSnapshot(),
  };
}

export type ChatPageHarness = ReturnType<typeof chatPageHarness>;

/** Starts the page and answers its first load: `chats` listed, the first one's `messages` stored. */
export async function startedPage(
  user: SessionUser | undefined,
  chats: readonly ChatSummary[] = [chat('c1'), chat('c2')],
  messages: readonly ChatMessage[] = [],
): Promise<ChatPageHarness> {
  const page = chatPageHarness(user);
  page.state.start();
  if (user !== undefined) {
    await flush();
    page.api.next('chats').answer.resolve(chats);
    await flush();
    page.api.next('messages').answer.resolve(messages);
    await flush();
  }
  return page;
}
