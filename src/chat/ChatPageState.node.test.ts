/**
 * The chat page's send pipeline against the local service over real HTTPS, with faults injected
 * through the service's development switch. Waits are shortened by a scheduler that runs every
 * pause at a hundredth of its length, so the 45 recovery polls take well under a second.
 */
import { Agent } from 'node:https';

import { QuorelApi } from '@/api/QuorelApi';
import { SessionStore } from '@/api/sessionStore';
import type { ChatApi } from '@/chat/chatApi';
import type { ChatPageSnapshot } from '@/chat/chatPageSnapshot';
import { ChatPageState, RECOVERY_POLLS, TASK_TAKING_LONGER_MESSAGE } from '@/chat/ChatPageState';
import { FakeChatPageHost } from '@/chat/testing/fakeChatPageHost';
import { FakeCrypto } from '@/platform/crypto/fake';
import { FakeFilePicker } from '@/platform/filePicker/fake';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import type { Scheduler } from '@/platform/scheduler';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { FakeUploadFilePart } from '@/platform/uploadFile/fake';
import { SessionUser } from '@/records/sessionUser';

import {
  createVerifiedUser,
  serviceRequest,
  startTestService,
  type TestService,
} from '../../dev-service/testing';

let service: TestService;
/**
 * Numbers the accounts so that each signed-in page gets an email address of its own; one service
 * runs for the whole suite, so a repeated address would meet the account made earlier.
 */
let accounts = 0;

beforeAll(async () => {
  // The fault switch has to be enabled here, because the tests arm and clear their faults through
  // it.
  service = await startTestService({ faults: true });
});

afterAll(async () => {
  await service.close();
});

afterEach(async () => {
  // Clears whatever a test armed, so that a leftover fault cannot hit the next test's account
  // set-up or first load.
  await serviceRequest(service, 'DELETE', '/__dev/faults');
});

/**
 * Only the page's own pauses are shortened: 2,000 ms becomes 20 ms. Delays inside the service and
 * the timeout of `until` still run in real time.
 */
const shortScheduler: Scheduler = {
  after(ms, callback) {
    const id = setTimeout(callback, ms / 100);
    return { cancel: () => clearTimeout(id) };
  },
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms / 100)),
};

async function armFaults(faults: Record<string, unknown>): Promise<void> {
  const answer = await serviceRequest(service, 'POST', '/__dev/faults', { json: faults });
  // Stops the test if arming was refused; without this it would go on against a healthy service
  // and could pass for the wrong reason.
  if (answer.status !== 200) throw new Error(`Arming faults answered ${answer.status}.`);
}

/** A started chat page on the real client; `signedIn` false gives a guest. */
async function openPage(signedIn: boolean) {
  const store = new FakeSecureStore();
  let user: SessionUser | undefined;
  if (signedIn) {
    accounts += 1;
    const verified = await createVerifiedUser(
      service,
      `pipeline${accounts}@example.com`,
      'long-enough-password',
    );
    // The token must be in the store before the page starts, since the first load already makes
    // requests as this person.
    await new SessionStore(store).saveToken(verified.token);
    user = new SessionUser(verified.user);
  }
  const quorelApi = new QuorelApi({
    baseUrl: service.baseUrl,
    secureStore: store,
    crypto: new FakeCrypto(accounts),
    uploadFile: new FakeUploadFilePart(),
    httpsAgent: new Agent({ ca: service.ca }),
  });
  const polls: string[] = [];
  // The real client, with the message reads counted.
  const api: ChatApi = {
    chats: () => quorelApi.chats(),
    createChat: () => quorelApi.createChat(),
    messages: (chatId) => {
      // Recorded when the read is requested, so failed reads count too. The read of the first load
      // is included, which is why a test that counts polls subtracts a starting value.
      polls.push(chatId);
      return quorelApi.messages(chatId);
    },
    sendMessage: (request) => quorelApi.sendMessage(request),
    deleteChat: (chatId) => quorelApi.deleteChat(chatId),
    renameChat: (chatId, title) => quorelApi.renameChat(chatId, title),
  };
  const lifecycle = new FakeLifecycle();
  const state = new ChatPageState({
    api,
    user,
    filePicker: new FakeFilePicker(),
    lifecycle,
    host: new FakeChatPageHost(),
    scheduler: shortScheduler,
  });
  state.start();
  // Waiting for the first load gives the tests a current chat and means that faults armed
  // afterwards cannot strike that load.
  await until(state, (snapshot) => !snapshot.loading);
  return { state, lifecycle, quorelApi, polls };
}

/** Resolves once `predicate` holds for the page's snapshot; fails after `timeoutMs`. */
function until(
  state: ChatPageState,
  predicate: (snapshot: ChatPageSnapshot) => boolean,
  timeoutMs = 10_000,
): Promise<ChatPageSnapshot> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const snapshot = state.getSnapshot();
      if (!predicate(snapshot)) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(snapshot);
    };
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error('The page never reached the expected state.'));
    }, timeoutMs);
    const unsubscribe = state.subscribe(check);
    // The condition may hold already, in which case no further change might ever call `check`.
    // This direct call must stay last, because `check` uses `timer` and `unsubscribe`, and reading
    // either constant before its declaration has run would throw.
    check();
  });
}

/**
 * A request that failed in the background still counts as sending and stays pending, so this does
 * not hold until recovery has ended one way or the other.
 */
const idle = (snapshot: ChatPageSnapshot) => !snapshot.sending && snapshot.pendingRequest === undefined;
const conversation = (snapshot: ChatPageSnapshot) =>
  snapshot.messages.map((message) => `${message.role}: ${message.content}`);

describe('the send pipeline against the local service', () => {
  it('settles a saved-chat send that failed after the exchange was stored by polling, showing the stored list', async () => {
    const page = await openPage(true);
    const chatId = page.state.getSnapshot().currentChatId ?? '';
    // The exchange is stored before the 503 is returned, so the send fails although question and
    // answer both exist. Polling can therefore find them and settle without an error.
    await armFaults({ failAfterStore: 503 });
    await page.state.send('Tell me about the moon');
    const settled = await until(page.state, idle);
    // Reads through the client directly, giving an independent copy of the stored list to compare
    // the screen with.
    const stored = await page.quorelApi.messages(chatId);
    expect(settled.errorMessage).toBeUndefined();
    expect(settled.messages).toHaveLength(2);
    expect(conversation(settled)).toEqual(stored.map((message) => `${message.role}: ${message.content}`));
    expect(settled.messages[0]).toMatchObject({ role: 'user', content: 'Tell me about the moon' });
    expect(settled.messages[1]?.role).toBe('assistant');
  });

  it('settles a send that was in flight when the app went to the background on its return, once', async () => {
    const page = await openPage(true);
    // This delay is real time, long enough for the send to be still open when the app leaves and
    // returns, so recovery and the original reply compete.
    await armFaults({ delayMs: 1500 });
    const sending = page.state.send('What is a comet');
    page.lifecycle.emit('inactive');
    page.lifecycle.emit('resumed');
    const settled = await until(page.state, idle);
    expect(settled.errorMessage).toBeUndefined();
    expect(conversation(settled)).toEqual(['user: What is a comet', expect.stringMatching(/^assistant: /)]);
    // The held-back reply of the send itself arrives later and is dropped: no second answer.
    await sending;
    // The same array object shows that the late reply did not touch the conversation, rather than
    // adding an answer and taking it away again.
    expect(page.state.getSnapshot().messages).toBe(settled.messages);
  });

  it('sends a temporary message that failed in the background once more on return, and shows it', async () => {
    const page = await openPage(false);
    await armFaults({ failBeforeStore: 503 });
    const sending = page.state.send('Hello there friend');
    // The app is already inactive when the failure arrives, so the failure is noted on the pending
    // request with no retry used, and no error ends the send.
    page.lifecycle.emit('inactive');
    await sending;
    expect(page.state.getSnapshot()).toMatchObject({
      sending: true,
      pendingRequest: { failed: true, retries: 0 },
    });
    page.lifecycle.emit('resumed');
    const settled = await until(page.state, idle);
    expect(settled.errorMessage).toBeUndefined();
    expect(conversation(settled)).toEqual([
      'user: Hello there friend',
      expect.stringMatching(/^assistant: /),
    ]);
    // While the temporary chat is on screen, both fields refer to one array, so the retried
    // exchange cannot be in one and not the other.
    expect(settled.temporaryMessages).toBe(settled.messages);
  });

  it('gives up after the last poll when the reply of a saved-chat send never appears', async () => {
    const page = await openPage(true);
    // This fault strikes before anything is stored, so no poll can find a reply and recovery has
    // to run to its end.
    await armFaults({ failBeforeStore: 503 });
    const sending = page.state.send('Hello there friend');
    page.lifecycle.emit('inactive');
    await sending;
    const pollsBefore = page.polls.length;
    page.lifecycle.emit('resumed');
    const settled = await until(page.state, idle);
    expect(settled.errorMessage).toBe(TASK_TAKING_LONGER_MESSAGE);
    // The difference must be exact: one poll fewer would give up early, and one more would mean
    // that polling went on past its limit.
    expect(page.polls.length - pollsBefore).toBe(RECOVERY_POLLS);
    // Giving up keeps the person's own message on screen, with no answer beside it.
    expect(conversation(settled)).toEqual(['user: Hello there friend']);
  });
});
