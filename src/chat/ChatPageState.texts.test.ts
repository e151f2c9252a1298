/**
 * The texts the chat page's state hands the screen, each reached the way a person meets it and
 * compared with the wording the person is meant to read, not with the code's own constant.
 */
import {
  alice,
  chat,
  flush,
  startedPage,
  userMessage,
  type ChatPageHarness,
} from '@/chat/testing/chatPageHarness';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** A saved-chat send interrupted by the background whose reply never shows up in 45 polls. */
async function sendThatNeverSettles(): Promise<ChatPageHarness> {
  const page = await startedPage(alice, [chat('c1')]);
  void page.state.send('Hello there friend');
  page.lifecycle.emit('inactive');
  page.lifecycle.emit('resumed');
  for (let poll = 0; poll < 45; poll += 1) {
    await flush();
    page.api.next('messages').answer.resolve([userMessage('Hello there friend')]);
    await jest.advanceTimersByTimeAsync(2000);
  }
  return page;
}

describe('texts of the chat page state', () => {
  it.each<readonly [string, () => Promise<string | undefined>]>([
    [
      'The task is taking longer than expected. Open this chat again to refresh the result.',
      async () => (await sendThatNeverSettles()).state.getSnapshot().errorMessage,
    ],
    ['Temporary chat', async () => (await startedPage(undefined)).state.getSnapshot().chats[0]?.title],
  ])('shows "%s"', async (expected, reach) => {
    expect(await reach()).toBe(expected);
  });
});
