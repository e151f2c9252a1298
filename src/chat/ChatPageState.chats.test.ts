/*
 * Checks how the chat page loads, creates, selects, deletes and renames chats, and what it forgets
 * when the account changes. Service calls wait in the harness until a test takes one with `next`
 * and resolves or rejects it, unless `answerWith` has supplied the reply beforehand. `flush` lets
 * the page carry on after an answer, which matters because a follow-up request is often made only
 * then. Results are read from snapshots, and a `toBe` on a snapshot or one of its lists means that
 * it was not replaced at all.
 */
import { QuorelException } from '@/api/quorelException';
import type { SendMessageRequest } from '@/chat/chatApi';
import {
  alice,
  assistantMessage,
  bob,
  chat,
  chatPageHarness,
  flush,
  startedPage,
  userMessage,
  type ChatPageHarness,
} from '@/chat/testing/chatPageHarness';
import { fakePickedFile } from '@/platform/filePicker/fake';
import { SessionUser } from '@/records/sessionUser';

beforeEach(() => {
  // With a fake clock the sign-out test can pass ten seconds of polling time at once.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('set-up and the first load', () => {
  it('gives a guest the temporary chat without asking the service', async () => {
    const page = chatPageHarness(undefined);
    // Even before `start` the page reports that it is loading, so an empty list is not mistaken
    // for a finished load.
    expect(page.snapshot()).toMatchObject({ loading: true, chats: [], messages: [] });
    page.state.start();
    await flush();
    expect(page.snapshot()).toMatchObject({
      chats: [{ id: 'temporary', title: 'Temporary chat' }],
      currentChatId: 'temporary',
      messages: [],
      loading: false,
    });
    // The empty log shows that the guest's chat entry is made locally, without a single request.
    expect(page.api.log).toEqual([]);
    expect(page.lifecycle.listenerCount).toBe(1);
  });

  it('shows the first of the listed chats with its stored messages', async () => {
    const stored = [userMessage('Hi'), assistantMessage('Hello')];
    const page = await startedPage(alice, [chat('c1'), chat('c2')], stored);
    expect(page.api.argsOf('messages')).toEqual([['c1']]);
    expect(page.snapshot()).toMatchObject({ currentChatId: 'c1', loading: false });
    expect(page.snapshot().chats.map((entry) => entry.id)).toEqual(['c1', 'c2']);
    // The snapshot holds the very array the service answered with, not a copy of it.
    expect(page.snapshot().messages).toBe(stored);
  });

  it('creates a chat for a person who has none and shows it empty', async () => {
    const page = chatPageHarness(alice);
    page.state.start();
    await flush();
    // The three answers have to be given in this order with a flush after each, because every
    // request depends on the one before: the empty list leads to a creation, and the created
    // chat's messages are then read like those of a listed chat.
    page.api.next('chats').answer.resolve([]);
    await flush();
    page.api.next('createChat').answer.resolve(chat('fresh'));
    await flush();
    page.api.next('messages').answer.resolve([]);
    await flush();
    expect(page.snapshot()).toMatchObject({
      chats: [{ id: 'fresh' }],
      currentChatId: 'fresh',
      messages: [],
      loading: false,
    });
    expect(page.state.currentSavedChatIsEmpty).toBe(true);
  });

  it('shows a failed load and keeps what was on screen', async () => {
    const page = await startedPage(alice, [chat('c1')], [userMessage('Kept')]);
    // The load is left unawaited because it cannot finish until the test answers it. The spinner
    // must be on as soon as the call returns, before any promise has settled.
    void page.state.loadInitial();
    expect(page.snapshot().loading).toBe(true);
    // The exception's own message becomes the error text, while the chat id and the messages of
    // the previous load stay in place.
    page.api.next('chats').answer.reject(new QuorelException('Service down.'));
    await flush();
    expect(page.snapshot()).toMatchObject({
      errorMessage: 'Service down.',
      loading: false,
      currentChatId: 'c1',
    });
    expect(page.snapshot().messages.map((message) => message.content)).toEqual(['Kept']);
    // The next load starts without the old error.
    void page.state.loadInitial();
    expect(page.snapshot()).toMatchObject({ loading: true, errorMessage: undefined });
  });

  it('reloads on a change of account but not on a new display name', async () => {
    const page = await startedPage(alice);
    // A new user object with the same id and email counts as the same account, so only the switch
    // to the other person below may request the chats.
    page.state.updateUser(new SessionUser({ id: alice.id, email: alice.email, name: 'Alice B.' }));
    await flush();
    expect(page.api.waiting('chats')).toBe(0);
    page.state.updateUser(bob);
    await flush();
    expect(page.api.waiting('chats')).toBe(1);
  });

  it("never shows the earlier account's chats when signing out overtakes their load", async () => {
    const page = await startedPage(alice);
    page.state.updateUser(bob);
    await flush();
    // Signing out while the second account's chats are still awaited makes that answer stale. No
    // message read may follow it, which shows that the load stops there instead of fetching
    // `bob-1` and hiding the result.
    page.state.updateUser(undefined);
    await flush();
    page.api.next('chats').answer.resolve([chat('bob-1')]);
    await flush();
    expect(page.api.waiting('messages')).toBe(0);
    expect(page.snapshot()).toMatchObject({
      chats: [{ id: 'temporary' }],
      currentChatId: 'temporary',
      loading: false,
    });
  });

  it('keeps the temporary conversation, the guest count and the Web chip when a guest signs in', async () => {
    // Signing in from guest is the case in which the temporary conversation survives. The load
    // moves the view to `c1`, and only going back to the temporary chat shows that the two
    // messages were kept. One message was sent, hence a guest count of 1.
    const page = await startedPage(undefined);
    page.state.setWebSearchEnabled(true);
    page.api.answerWith('sendMessage', () => ({ reply: 'Hello' }));
    await page.state.send('Hi there friend');
    page.state.setInputText('A draft');
    page.state.updateUser(alice);
    await flush();
    page.api.next('chats').answer.resolve([chat('c1')]);
    await flush();
    page.api.next('messages').answer.resolve([]);
    await flush();
    page.state.startTemporaryChat();
    expect(page.snapshot().messages.map((message) => message.content)).toEqual(['Hi there friend', 'Hello']);
    expect(page.snapshot()).toMatchObject({ guestMessageCount: 1, webSearchEnabled: true });
    expect(page.inputText()).toBe('A draft');
  });

  it("forgets the signed-in person's conversation, files, draft and error on signing out", async () => {
    const page = await startedPage(alice, [chat('c1')]);
    page.state.startTemporaryChat();
    page.api.answerWith('sendMessage', () => ({ reply: 'Private answer' }));
    await page.state.send('My private question');
    // The order of the picks matters: the accepted file comes first and the refused one second,
    // because an accepted pick clears an earlier error. That way a pending file and an error are
    // both present when the person signs out.
    page.filePicker.answer([fakePickedFile('scan.pdf', 'contents')], [fakePickedFile('notes.exe', 'x')]);
    await page.state.pickAttachments(false);
    await page.state.pickAttachments(false);
    page.state.setInputText('Half-written draft');
    // Matching against `[{}]` requires exactly one pending attachment, whatever its fields.
    expect(page.snapshot()).toMatchObject({ errorMessage: expect.any(String), pendingAttachments: [{}] });

    // No flush follows, so everything private must be gone by the time `updateUser` returns, not
    // after some later request.
    page.state.updateUser(undefined);
    expect(page.snapshot()).toMatchObject({
      currentChatId: 'temporary',
      messages: [],
      temporaryMessages: [],
      pendingAttachments: [],
      errorMessage: undefined,
      guestMessageCount: 0,
    });
    expect(page.inputText()).toBe('');
    // The guest's own first message goes out without the signed-in person's conversation as history.
    page.api.answerWith('sendMessage', () => ({ reply: 'Hi' }));
    await page.state.send('Hello from a guest');
    // The last call is taken because the signed-in person's question was recorded earlier in the
    // same log.
    const posted = page.api.argsOf('sendMessage').at(-1)?.[0] as SendMessageRequest;
    // The history includes the message being sent, so one entry is right. Had the old conversation
    // leaked, there would be three: the private question, its answer and the guest's greeting.
    expect(posted.history?.map((message) => message.content)).toEqual(['Hello from a guest']);
  });

  it("forgets the earlier account's conversation, files and draft when another account signs in straight away", async () => {
    const page = await startedPage(alice, [chat('c1')]);
    page.state.startTemporaryChat();
    page.api.answerWith('sendMessage', () => ({ reply: 'Private answer' }));
    await page.state.send('My private question');
    page.filePicker.answer([fakePickedFile('scan.pdf', 'contents')]);
    await page.state.pickAttachments(false);
    page.state.setInputText('Half-written draft');

    // Here one account replaces another with no signed-out step between them, so clearing cannot
    // depend on the user having been undefined first.
    page.state.updateUser(bob);
    expect(page.snapshot()).toMatchObject({
      messages: [],
      temporaryMessages: [],
      pendingAttachments: [],
    });
    expect(page.inputText()).toBe('');
    // Going back to the temporary chat would reveal a conversation that had merely been hidden by
    // the switch.
    page.state.startTemporaryChat();
    expect(page.snapshot().messages).toEqual([]);
  });

  it('drops a request still pending on signing out: no reply shown, no poll without a token', async () => {
    const page = await startedPage(alice, [chat('c1')]);
    page.api.waitFor('sendMessage');
    const sending = page.state.send('Saved-chat question');
    // Leaving and returning with the send unanswered starts recovery: the page reads the stored
    // messages while the original request is still open, so `sending` and `recovering` are both
    // true.
    page.lifecycle.emit('inactive');
    page.lifecycle.emit('resumed');
    await flush();
    expect(page.snapshot()).toMatchObject({ sending: true, recovering: true });
    // An empty list holds no reply, so recovery would normally pause and poll again. Signing out
    // straight after this answer has to cancel that next poll, which the ten seconds below would
    // otherwise set off.
    page.api.next('messages').answer.resolve([]);
    page.state.updateUser(undefined);
    expect(page.snapshot()).toMatchObject({ sending: false, recovering: false, requestStatus: 'idle' });
    expect(page.snapshot().pendingRequest).toBeUndefined();
    const pollsBefore = page.api.argsOf('messages').length;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(page.api.argsOf('messages')).toHaveLength(pollsBefore);
    // The reply to the original request comes last of all. It must not appear on the guest page,
    // and the `send` promise must still resolve.
    page.api.next('sendMessage').answer.resolve({ reply: 'Late answer' });
    await sending;
    expect(page.snapshot().messages).toEqual([]);
  });

  it('drops every result that arrives after tear-down', async () => {
    const page = chatPageHarness(alice);
    page.state.start();
    await flush();
    page.state.dispose();
    expect(page.lifecycle.listenerCount).toBe(0);
    const before = page.snapshot();
    page.api.next('chats').answer.resolve([chat('c1')]);
    await flush();
    // An answer after tear-down publishes nothing, not even the end of the spinner, so the
    // snapshot is the same object as before.
    expect(page.snapshot()).toBe(before);
  });

  it('loads again when started after a tear-down that dropped the first answer', async () => {
    const page = chatPageHarness(alice);
    page.state.start();
    await flush();
    page.state.dispose();
    // The first load is answered while the page is torn down and its result is lost. It must not
    // count as done, or the second `start` would make no request and the page would stay empty.
    page.api.next('chats').answer.resolve([chat('c1')]);
    await flush();
    page.state.start();
    expect(page.lifecycle.listenerCount).toBe(1);
    await flush();
    page.api.next('chats').answer.resolve([chat('c1')]);
    await flush();
    page.api.next('messages').answer.resolve([userMessage('Hi')]);
    await flush();
    expect(page.snapshot()).toMatchObject({ currentChatId: 'c1', loading: false });
    expect(page.snapshot().messages.map((message) => message.content)).toEqual(['Hi']);
  });
});

describe('results for an account that has signed out meanwhile', () => {
  // Each row gives a label, the operation begun while signed in and the answer that arrives after
  // signing out. All three share the same body, so the order of operation, sign-out and answer is
  // identical for them.
  it.each([
    [
      'a new chat',
      (page: ChatPageHarness) => page.state.newChat(),
      (page: ChatPageHarness) => page.api.next('createChat').answer.resolve(chat('c9')),
    ],
    [
      'a deletion',
      (page: ChatPageHarness) => page.state.deleteCurrentChat(),
      (page: ChatPageHarness) => page.api.next('deleteChat').answer.resolve(),
    ],
    [
      'a renaming',
      (page: ChatPageHarness) => page.state.renameCurrentChat(),
      (page: ChatPageHarness) => page.api.next('renameChat').answer.resolve(chat('c1', 'Renamed')),
    ],
  ])('%s is not applied to the guest page', async (_label, operate, answer) => {
    const page = await startedPage(alice, [chat('c1'), chat('c2')], [userMessage('Old')]);
    const operation = operate(page);
    // Only the renaming row opens a dialog; for the other two there is no entry and the optional
    // call does nothing. The title has to be given before the sign-out, so that the rename request
    // is already under way when the account changes.
    page.host.renameAnswers[0]?.resolve('Renamed');
    await flush();
    page.state.updateUser(undefined);
    const guestView = page.snapshot();
    answer(page);
    await operation;
    expect(page.snapshot()).toMatchObject({
      chats: [{ id: 'temporary' }],
      currentChatId: 'temporary',
      creatingChat: false,
    });
    // The list must be the same object as just after signing out, so the late answer has neither
    // added, removed nor replaced an entry.
    expect(page.snapshot().chats).toBe(guestView.chats);
  });
});

describe('newChat', () => {
  it('does nothing while an empty saved chat is on screen, and creates one once a message is on its way', async () => {
    const page = await startedPage(alice, [chat('c1')], []);
    await page.state.newChat();
    expect(page.api.waiting('createChat')).toBe(0);

    // The person's own message counts as soon as `send` is called, with no reply needed, so the
    // chat stops being empty at once and a new one may be created.
    void page.state.send('Hello there');
    expect(page.state.currentSavedChatIsEmpty).toBe(false);
    const creating = page.state.newChat();
    expect(page.snapshot().creatingChat).toBe(true);
    // A second press while the first creation is in flight creates nothing more.
    await page.state.newChat();
    expect(page.api.waiting('createChat')).toBe(1);
    page.api.next('createChat').answer.resolve(chat('c9'));
    await creating;
    expect(page.snapshot()).toMatchObject({ currentChatId: 'c9', messages: [], creatingChat: false });
    expect(page.snapshot().chats.map((entry) => entry.id)).toEqual(['c9', 'c1']);
  });

  it('puts a re-listed chat first only once', async () => {
    const page = await startedPage(alice, [chat('c1'), chat('c2')], [userMessage('Old')]);
    const creating = page.state.newChat();
    // The service answers with a chat that is already listed. Its old entry is removed and the new
    // one goes first, so `c1, c2` becomes `c2, c1` with the new title, rather than `c2, c1, c2`.
    page.api.next('createChat').answer.resolve(chat('c2', 'New title'));
    await creating;
    expect(page.snapshot().chats.map((entry) => `${entry.id}:${entry.title}`)).toEqual([
      'c2:New title',
      'c1:Chat c1',
    ]);
  });

  it('empties the temporary conversation and the guest count without the service', async () => {
    const page = await startedPage(undefined);
    page.api.answerWith('sendMessage', () => ({ reply: 'Hello' }));
    await page.state.send('One two three');
    await page.state.newChat();
    expect(page.snapshot()).toMatchObject({ messages: [], temporaryMessages: [], guestMessageCount: 0 });
    expect(page.api.argsOf('createChat')).toEqual([]);
  });

  it('passes a failure on and frees the button, changing nothing else', async () => {
    const page = await startedPage(alice, [chat('c1')], [userMessage('Old')]);
    const before = page.snapshot();
    const creating = page.state.newChat();
    page.api.next('createChat').answer.reject(new Error('nope'));
    await expect(creating).rejects.toThrow('nope');
    // Equality is used instead of identity because `creatingChat` went to true and back, which
    // replaced the snapshot along the way.
    expect(page.snapshot()).toEqual({ ...before, creatingChat: false });
  });
});

describe('selectChat', () => {
  it('closes the sheet, shows the spinner, then the chat; a failure shows the error and an empty chat', async () => {
    const page = await startedPage(alice, [chat('c1'), chat('c2')], [userMessage('In c1')]);
    page.host.openSheet('chats');
    const selecting = page.state.selectChat(chat('c2'));
    expect(page.host.openSheets).toEqual([]);
    // The old messages disappear together with the change of id, before the request is answered;
    // otherwise messages of `c1` would stand under `c2` while it loads.
    expect(page.snapshot()).toMatchObject({ currentChatId: 'c2', messages: [], loading: true });
    page.api.next('messages').answer.resolve([userMessage('In c2')]);
    await selecting;
    expect(page.snapshot().messages.map((message) => message.content)).toEqual(['In c2']);

    const failing = page.state.selectChat(chat('c1'));
    page.api.next('messages').answer.reject(new QuorelException('Chat not found.'));
    await failing;
    expect(page.snapshot()).toMatchObject({
      currentChatId: 'c1',
      messages: [],
      loading: false,
      errorMessage: 'Chat not found.',
    });
  });

  // The last column lists the `loading` flag after each of the two answers, in the order in which
  // the answers are given.
  it.each([
    // Until the answer for c3 is in, c3 is still loading: c2's answer ends no spinner.
    ['the later answer first', ['c3', 'c2'], [false, false]],
    ['the earlier answer first', ['c2', 'c3'], [true, false]],
  ])(
    "never shows one chat's messages under another chat's id, %s",
    async (_label, order, loadingAfterEach) => {
      const page = await startedPage(alice, [chat('c1'), chat('c2'), chat('c3')]);
      const toC2 = page.state.selectChat(chat('c2'));
      const toC3 = page.state.selectChat(chat('c3'));
      // Waiting calls are handed out in the order they were made, so the first is the read for
      // `c2` and the second the read for `c3`.
      const answers = { c2: page.api.next('messages'), c3: page.api.next('messages') };
      const loading: boolean[] = [];
      for (const id of order as ('c2' | 'c3')[]) {
        answers[id].answer.resolve([userMessage(`In ${id}`)]);
        await flush();
        loading.push(page.snapshot().loading);
      }
      expect(loading).toEqual(loadingAfterEach);
      await Promise.all([toC2, toC3]);
      expect(page.snapshot()).toMatchObject({ currentChatId: 'c3', loading: false });
      expect(page.snapshot().messages.map((message) => message.content)).toEqual(['In c3']);
    },
  );

  it('ends the spinner but shows nothing when the chat was left for a new one before its messages came', async () => {
    const page = await startedPage(alice, [chat('c1'), chat('c2')], [userMessage('Old')]);
    const toC2 = page.state.selectChat(chat('c2'));
    // The creation is answered at once, while the read for `c2` stays open. Its late messages then
    // meet a page that shows `c9`, and must not be placed there.
    page.api.answerWith('createChat', () => chat('c9'));
    // With c2 still loading it is not an empty chat on screen, so "New chat" works.
    await page.state.newChat();
    page.api.next('messages').answer.resolve([userMessage('In c2')]);
    await toC2;
    expect(page.snapshot()).toMatchObject({ currentChatId: 'c9', messages: [], loading: false });
  });

  it('shows the temporary conversation at once', async () => {
    const page = await startedPage(alice, [chat('c1')]);
    await page.state.selectChat(chat('temporary'));
    expect(page.snapshot()).toMatchObject({ currentChatId: 'temporary', loading: false });
    // The only read is the one from the first load; the temporary conversation lives in the page
    // and is not requested.
    expect(page.api.argsOf('messages')).toEqual([['c1']]);
  });
});

describe('deleteCurrentChat', () => {
  it('shows the first remaining chat after deleting one of several', async () => {
    const page = await startedPage(alice, [chat('c1'), chat('c2'), chat('c3')]);
    const deleting = page.state.deleteCurrentChat();
    expect(page.api.argsOf('deleteChat')).toEqual([['c1']]);
    page.api.next('deleteChat').answer.resolve();
    await flush();
    // The list shrinks only after the service has confirmed the deletion, and the first remaining
    // chat, `c2`, is then opened with a read of its own.
    expect(page.snapshot().chats.map((entry) => entry.id)).toEqual(['c2', 'c3']);
    page.api.next('messages').answer.resolve([userMessage('In c2')]);
    await deleting;
    expect(page.snapshot()).toMatchObject({ currentChatId: 'c2', loading: false });
  });

  it('creates and shows a new chat after deleting the only one', async () => {
    const page = await startedPage(alice, [chat('c1')], [userMessage('Old')]);
    const deleting = page.state.deleteCurrentChat();
    page.api.next('deleteChat').answer.resolve();
    await flush();
    // No message read is answered here, yet the deletion completes: the replacement chat is shown
    // empty straight away.
    page.api.next('createChat').answer.resolve(chat('c2'));
    await deleting;
    expect(page.snapshot()).toMatchObject({ chats: [{ id: 'c2' }], currentChatId: 'c2', messages: [] });
  });

  it('passes a refusal on with nothing changed', async () => {
    const page = await startedPage(alice, [chat('c1'), chat('c2')]);
    const before = page.snapshot();
    const deleting = page.state.deleteCurrentChat();
    page.api.next('deleteChat').answer.reject(new Error('refused'));
    await expect(deleting).rejects.toThrow('refused');
    // A refused deletion must not publish anything, so the list cannot have been shortened in
    // advance and restored afterwards.
    expect(page.snapshot()).toBe(before);
  });

  it.each([
    ['a guest', undefined],
    ['a signed-in person in the temporary chat', alice],
  ])('deletes nothing for %s', async (_label, user) => {
    const page = await startedPage(user, [chat('c1')]);
    // For the signed-in row this leaves the saved chat `c1`, which could be deleted; the guest is
    // in the temporary chat already. Renaming is tried as well and must not even open its dialog.
    page.state.startTemporaryChat();
    await page.state.deleteCurrentChat();
    await page.state.renameCurrentChat();
    expect(page.api.argsOf('deleteChat')).toEqual([]);
    expect(page.host.renameDialogs).toEqual([]);
  });
});

describe('renameCurrentChat', () => {
  // Undefined stands for a dismissed dialog. Blanks are treated the same way, so a chat cannot end
  // up with an invisible title.
  it.each([
    ['a cancelled dialog', undefined],
    ['a title of blanks', '   '],
  ])('sends nothing for %s', async (_label, answer) => {
    const page = await startedPage(alice, [chat('c1', 'Old title')]);
    const renaming = page.state.renameCurrentChat();
    expect(page.host.renameDialogs).toEqual(['Old title']);
    page.host.renameAnswers[0]?.resolve(answer);
    await renaming;
    expect(page.api.argsOf('renameChat')).toEqual([]);
  });

  it('sends the title as typed and replaces only that entry with the answer', async () => {
    const page = await startedPage(alice, [chat('c1'), chat('c2')]);
    const renaming = page.state.renameCurrentChat();
    page.host.renameAnswers[0]?.resolve('  Trip plans ');
    await flush();
    const call = page.api.next('renameChat');
    // The surrounding blanks reach the service untouched, and the trimmed title shown afterwards
    // comes from its answer, not from the page.
    expect(call.args).toEqual(['c1', '  Trip plans ']);
    call.answer.resolve(chat('c1', 'Trip plans'));
    await renaming;
    expect(page.snapshot().chats.map((entry) => entry.title)).toEqual(['Trip plans', 'Chat c2']);
  });

  it('passes a failure on with the list unchanged', async () => {
    const page = await startedPage(alice, [chat('c1')]);
    const before = page.snapshot().chats;
    const renaming = page.state.renameCurrentChat();
    page.host.renameAnswers[0]?.resolve('New');
    await flush();
    page.api.next('renameChat').answer.reject(new Error('nope'));
    await expect(renaming).rejects.toThrow('nope');
    expect(page.snapshot().chats).toBe(before);
  });
});

describe('the temporary chat', () => {
  it('switching on shows the temporary conversation and clears the error; off shows the first saved chat', async () => {
    const page = await startedPage(alice, [chat('c1'), chat('c2')]);
    page.state.dismissError();
    // The failed selection leaves an error behind, so that switching the temporary chat on has
    // something to clear.
    const failing = page.state.selectChat(chat('c2'));
    page.api.next('messages').answer.reject(new QuorelException('Gone.'));
    await failing;
    page.host.openSheet('chats');
    await page.state.setTemporaryChatEnabled(true);
    expect(page.host.openSheets).toEqual([]);
    expect(page.snapshot()).toMatchObject({
      currentChatId: 'temporary',
      loading: false,
      errorMessage: undefined,
    });
    expect(page.state.isTemporaryChat).toBe(true);
    expect(page.snapshot().chats.map((entry) => entry.id)).toEqual(['c1', 'c2']);

    page.host.openSheet('chats');
    const leaving = page.state.setTemporaryChatEnabled(false);
    // Leaving the temporary chat opens the first entry of the list, `c1`, although `c2` was the
    // chat selected last. The id changes before the messages arrive.
    expect(page.snapshot().currentChatId).toBe('c1');
    expect(page.host.openSheets).toEqual([]);
    page.api.next('messages').answer.resolve([]);
    await leaving;
  });

  it('switching off with no saved chats creates one', async () => {
    const page = chatPageHarness(alice);
    page.state.start();
    await flush();
    // A failed first load leaves the page without saved chats, so there is none to go back to and
    // one has to be created.
    page.api.next('chats').answer.reject(new Error('offline'));
    await flush();
    page.state.startTemporaryChat();
    // The refused file provides an error that must be gone once the new chat is shown.
    page.filePicker.answer([fakePickedFile('notes.exe', 'x')]);
    await page.state.pickAttachments(false);
    expect(page.snapshot().errorMessage).toContain('is not supported');
    const leaving = page.state.setTemporaryChatEnabled(false);
    page.api.next('createChat').answer.resolve(chat('c1'));
    await leaving;
    expect(page.snapshot()).toMatchObject({
      chats: [{ id: 'c1' }],
      currentChatId: 'c1',
      messages: [],
      loading: false,
      errorMessage: undefined,
    });
  });
});

describe('jumpToBottomSoon', () => {
  it('scrolls over 240 ms after the next frame, and not at all once the page is gone', () => {
    const page = chatPageHarness(alice);
    page.state.jumpToBottomSoon();
    expect(page.host.scrolls).toEqual([]);
    page.host.drawFrame();
    expect(page.host.scrolls).toEqual([240]);
    // This scroll is requested while the page exists but its frame is drawn after tear-down. The
    // record stays at the single 240 from before, so the pending callback has to notice that the
    // page is gone.
    page.state.jumpToBottomSoon();
    page.state.dispose();
    page.host.drawFrame();
    expect(page.host.scrolls).toEqual([240]);
  });
});
