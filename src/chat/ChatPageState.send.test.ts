/*
 * Drives a chat page through the life of a sent message and checks the result in its snapshot and
 * in the requests recorded by a scripted API. The cases start with the guards before a send and go
 * on through the optimistic message and the two-second phase change to replies, failures, the
 * single temporary-chat retry and polling of stored messages. A request stays open until a test
 * takes it with `next` and settles it, unless `answerWith` supplies the replies. The order of
 * answers, lifecycle events and clock steps therefore is the scenario, and moving one line can
 * turn a case into a different one. Time is faked, so pauses pass when a test advances the clock.
 */
import { QuorelException } from '@/api/quorelException';
import type { SendMessageRequest } from '@/chat/chatApi';
import { TASK_TAKING_LONGER_MESSAGE, TEMPORARY_SEND_FAILED_MESSAGE } from '@/chat/ChatPageState';
import {
  alice,
  assistantMessage,
  chat,
  chatPageHarness,
  flush,
  startedPage,
  userMessage,
  type ChatPageHarness,
} from '@/chat/testing/chatPageHarness';
import type { ScriptedCall } from '@/chat/testing/scriptedChatApi';
import { fakePickedFile } from '@/platform/filePicker/fake';
import type { ChatMessage } from '@/records/chatMessage';
import { SendResult } from '@/records/sendResult';

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so 4 is May and the stamp of a message sent at once reads
  // 2025-05-06T07:08:09.010. The clock can be set here because the fake timers were installed just
  // before.
  jest.setSystemTime(new Date(2025, 4, 6, 7, 8, 9, 10));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Leaves the `chatTitle` key out when no title is given, instead of passing it as undefined.
 */
const reply = (text: string, chatTitle?: string) =>
  new SendResult(chatTitle === undefined ? { reply: text } : { reply: text, chatTitle });

const contents = (page: ChatPageHarness) => page.snapshot().messages.map((message) => message.content);

/** The form of the latest send. */
function lastPosted(page: ChatPageHarness): SendMessageRequest {
  // Reading the recorded arguments does not take the call from the queue, so a test can inspect
  // the form here and still settle the same call with `next('sendMessage')` afterwards.
  const posted = page.api.argsOf('sendMessage').at(-1)?.[0] as SendMessageRequest | undefined;
  if (posted === undefined) throw new Error('Nothing was sent.');
  return posted;
}

/** Answers `count` recovery polls with `stored`, each followed by the 2-second pause. */
async function answerPolls(
  page: ChatPageHarness,
  count: number,
  stored: () => readonly ChatMessage[] | Error,
) {
  // The flush comes first so that the page has asked for its read before that read is answered.
  // Advancing 2000 ms then ends the pause and lets the loop go on. `stored` is called afresh in
  // each round, so a caller can vary the answers. With a count of 45 the last advance also takes
  // recovery past its final pause, to the point where it gives up.
  for (let poll = 0; poll < count; poll += 1) {
    await flush();
    resolveMessages(page, stored());
    await jest.advanceTimersByTimeAsync(2000);
  }
}

function resolveMessages(page: ChatPageHarness, stored: readonly ChatMessage[] | Error) {
  // Calls are handed out oldest first. An `Error` stands for a read that fails, and a list for one
  // that succeeds.
  const call = page.api.next('messages');
  if (stored instanceof Error) call.answer.reject(stored);
  else call.answer.resolve(stored);
}

/**
 * Checks the four waiting fields together, since a settled request must clear them all.
 * `toMatchObject` ignores the rest of the snapshot, so callers check the messages and the error
 * text themselves.
 */
const expectIdle = (page: ChatPageHarness) =>
  expect(page.snapshot()).toMatchObject({
    sending: false,
    pendingRequest: undefined,
    requestStatus: 'idle',
    recovering: false,
  });

describe('what send checks first', () => {
  it.each([
    ['an empty composer without attachments', async () => startedPage(alice)],
    [
      'no chat on screen (the first load failed)',
      async () => {
        // Starts the page by hand because the chat load itself has to fail. The first flush lets
        // `start` issue the `chats` call, and the second lets the page take in the rejection.
        const page = chatPageHarness(alice);
        page.state.start();
        await flush();
        page.api.next('chats').answer.reject(new Error('offline'));
        await flush();
        return page;
      },
    ],
  ])('changes nothing with %s', async (_label, open) => {
    const page = await open();
    // Blanks and a line break count as empty. The text is set before the snapshot is taken, so a
    // difference afterwards could come only from `send`.
    page.state.setInputText(' \n ');
    const before = page.snapshot();
    await page.state.send();
    // `toBe` compares identity: a refused send must not even publish a new snapshot with equal
    // contents.
    expect(page.snapshot()).toBe(before);
    expect(page.api.argsOf('sendMessage')).toEqual([]);
  });

  it('refuses a second send while one is in flight, though a suggestion still fills the composer', async () => {
    const page = await startedPage(alice);
    // The promise is left unawaited because the post is not answered in this test; awaiting it
    // would hang.
    void page.state.send('First question here');
    page.state.setInputText('Typed meanwhile');
    // Without an argument `send` takes the composer text, and with one it takes the suggestion.
    // Both are refused here, but the suggestion replaces "Typed meanwhile" in the composer, so the
    // user can send it later.
    await page.state.send();
    await page.state.send('Summarize this and highlight key takeaways.');
    expect(page.api.argsOf('sendMessage')).toHaveLength(1);
    expect(page.inputText()).toBe('Summarize this and highlight key takeaways.');
    expect(contents(page)).toEqual(['First question here']);
  });

  it("sends a guest's fifth message and refuses the sixth", async () => {
    const page = await startedPage(undefined);
    page.api.answerWith('sendMessage', () => reply('Answer'));
    // Each send is awaited, because one started while another is in flight would be refused for
    // that reason and the count would not reach five.
    for (let sent = 1; sent <= 5; sent += 1) await page.state.send(`Question number ${sent}`);
    expect(page.snapshot().guestMessageCount).toBe(5);
    expect(page.state.guestLimitReached).toBe(true);
    page.state.setInputText('Question number 6');
    await page.state.send();
    expect(page.api.argsOf('sendMessage')).toHaveLength(5);
    expect(page.snapshot()).toMatchObject({ guestMessageCount: 5 });
    // The refused text stays in the composer, and the counter stays at 5 because it moves with
    // accepted sends.
    expect(page.inputText()).toBe('Question number 6');
  });

  it('does not count signed-in sends against the guest: after five and a log-out the guest still has five', async () => {
    const page = await startedPage(alice, [chat('c1')]);
    page.api.answerWith('sendMessage', () => reply('Answer'));
    // The signed-in user also writes in the temporary chat, so what keeps these five off the
    // guest's count is being signed in, not the kind of chat.
    page.state.startTemporaryChat();
    for (let sent = 1; sent <= 5; sent += 1) await page.state.send(`Question number ${sent}`);
    page.state.updateUser(undefined);
    await flush();
    for (let sent = 1; sent <= 5; sent += 1) await page.state.send(`Guest question ${sent}`);
    // Five sends as alice plus five as a guest make ten posts. Had the first five counted, the
    // guest's first question would already have been refused.
    expect(page.api.argsOf('sendMessage')).toHaveLength(10);
    expect(page.state.guestLimitReached).toBe(true);
  });
});

describe('a send', () => {
  it('shows the message at once and posts a saved-chat message without history', async () => {
    const page = await startedPage(alice, [chat('c1')], [userMessage('Earlier'), assistantMessage('Sure')]);
    // The picker's answer is queued before `pickAttachments` asks for it.
    page.filePicker.answer([fakePickedFile('plan.pdf', 'pdf-bytes')]);
    await page.state.pickAttachments(false);
    page.state.setInputText('  Read this plan  ');
    void page.state.send();

    // The snapshot is read with no await after `send`, which proves that the optimistic message,
    // the cleared composer and the post all happen synchronously. A delay before any of them would
    // break these checks.
    const shown = page.snapshot();
    expect(page.inputText()).toBe('');
    expect(shown).toMatchObject({
      sending: true,
      requestStatus: 'thinking',
      pendingAttachments: [],
    });
    // The shown text is the trimmed input, a blank line and the attachment hint, while the posted
    // `message` further down is the trimmed input alone. The hint is for display, and the files
    // travel in `attachments`.
    expect(contents(page)).toEqual(['Earlier', 'Sure', 'Read this plan\n\n_Attachments:_ plan.pdf']);
    // The stamp is local time with milliseconds and no zone suffix.
    expect(shown.messages.at(-1)).toMatchObject({ role: 'user', createdAt: '2025-05-06T07:08:09.010' });
    expect(shown.messages.at(-1)?.attachments.map((attachment) => attachment.name)).toEqual(['plan.pdf']);
    expect(shown.pendingRequest).toMatchObject({
      chatId: 'c1',
      temporary: false,
      displayMessage: 'Read this plan\n\n_Attachments:_ plan.pdf',
      failed: false,
      interrupted: false,
      retries: 0,
    });
    const posted = lastPosted(page);
    expect(posted).toMatchObject({
      chatId: 'c1',
      message: 'Read this plan',
      temporary: false,
      webSearch: false,
      // The pending request's id lets the service store a send that the network repeats only once.
      idempotencyKey: shown.pendingRequest?.id,
    });
    expect(posted.idempotencyKey).toEqual(expect.any(String));
    // A saved chat posts no history, unlike the temporary chat in the next test, which has to
    // carry its conversation along.
    expect(posted.history).toBeUndefined();
    expect(posted.attachments.map((attachment) => attachment.name)).toEqual(['plan.pdf']);
  });

  it('carries the whole temporary conversation, its own message last, and keeps both lists as one', async () => {
    const page = await startedPage(undefined);
    page.api.answerWith('sendMessage', () => reply('First answer'));
    await page.state.send('First question here');
    // Ends the automatic replies set by `answerWith`, so the second post stays open and its form
    // can be examined in flight.
    page.api.waitFor('sendMessage');
    void page.state.send('Second question here');
    const posted = lastPosted(page);
    expect(posted).toMatchObject({ chatId: 'temporary', temporary: true });
    // The history already holds the message being sent, so it has to be built after the optimistic
    // message is appended: two settled entries plus the new one give three.
    expect(posted.history?.map((message) => message.content)).toEqual([
      'First question here',
      'First answer',
      'Second question here',
    ]);
    // Both fields must hold the same array, not two equal ones, while the temporary chat is on
    // screen.
    expect(page.snapshot().temporaryMessages).toBe(page.snapshot().messages);
  });

  it('sends attachments alone with an empty message and the hint line as the shown text', async () => {
    const page = await startedPage(alice);
    page.filePicker.answer([fakePickedFile('a.png', 'png')]);
    await page.state.pickAttachments(true);
    void page.state.send();
    // An attachment is enough to pass the empty-composer guard. With no text before it, the hint
    // line stands alone, without the blank line that otherwise separates the two.
    expect(lastPosted(page).message).toBe('');
    expect(page.snapshot().pendingRequest?.displayMessage).toBe('_Attachments:_ a.png');
  });

  it('gives two sends in one millisecond different ids', async () => {
    const page = await startedPage(alice);
    const first = page.state.send('First question here');
    const firstId = page.snapshot().pendingRequest?.id;
    page.api.next('sendMessage').answer.resolve(reply('Fine'));
    await first;
    void page.state.send('Second question here');
    const secondId = page.snapshot().pendingRequest?.id;
    // The id is the clock in milliseconds times 1000, as a string. The faked clock stands still
    // between the two sends, so that formula alone would give the same id twice; the second send
    // must move off it, since the id also serves as the idempotency key.
    expect(firstId).toBe(String(Date.now() * 1000));
    expect(secondId).not.toBe(firstId);
  });
});

describe('waiting phases', () => {
  // The columns are the label, the text, the Web chip, the phase right after the send and the
  // phase two seconds later. An image request outranks the chip: "Draw a cat" with the chip on
  // starts as `thinking`, not `searching`.
  it.each([
    ['a plain question', 'What should I cook for dinner', false, 'thinking', 'thinking'],
    [
      'a fresh-news question, the Web chip off',
      'what is the latest news on the election',
      false,
      'searching',
      'thinking',
    ],
    ['a plain question, the Web chip on', 'What should I cook for dinner', true, 'searching', 'thinking'],
    ['an image request', 'Draw a cat', false, 'thinking', 'generatingImage'],
    ['an image request with the Web chip on', 'Draw a cat', true, 'thinking', 'generatingImage'],
  ])('%s: %s', async (_label, text, webChip, atSend, later) => {
    const page = await startedPage(alice);
    page.state.setWebSearchEnabled(webChip);
    void page.state.send(text);
    expect(page.snapshot().requestStatus).toBe(atSend);
    // The posted flag follows the chip and nothing else. The fresh-news question shows `searching`
    // with the chip off, yet posts `webSearch: false`, so the wording of a question affects just
    // the phase on display.
    expect(lastPosted(page).webSearch).toBe(webChip);
    // Stopping at 1999 ms and then adding 1 ms pins the change to exactly two seconds.
    await jest.advanceTimersByTimeAsync(1999);
    expect(page.snapshot().requestStatus).toBe(atSend);
    await jest.advanceTimersByTimeAsync(1);
    expect(page.snapshot().requestStatus).toBe(later);
  });

  // "make the background blue" does not name an image, so the context decides: an earlier
  // generated image or an attached picture makes it an image request. The `notes.txt` rows show
  // that an attachment of another type does not count by itself.
  it.each([
    [
      'after an image the assistant made',
      [assistantMessage('__QUOREL_GENERATED_IMAGE__:{}')],
      'notes.txt',
      'generatingImage',
    ],
    ['with an image attached', [], 'photo.png', 'generatingImage'],
    ['with neither', [assistantMessage('A text answer')], 'notes.txt', 'thinking'],
  ])('reads an edit request as an image request %s', async (_label, earlier, attached, later) => {
    const page = await startedPage(alice, [chat('c1')], earlier);
    page.filePicker.answer([fakePickedFile(attached, 'bytes')]);
    await page.state.pickAttachments(false);
    void page.state.send('make the background blue');
    await jest.advanceTimersByTimeAsync(2000);
    expect(page.snapshot().requestStatus).toBe(later);
  });

  it('moves on in a page that was disposed and started again while the post was on its way', async () => {
    const page = await startedPage(alice);
    void page.state.send('Draw a cat');
    // Disposing and starting again must leave the request alive: both its phase timer and its
    // reply still reach the page. Without the second `start`, the reply would be dropped, as the
    // tear-down test below shows.
    page.state.dispose();
    page.state.start();
    await jest.advanceTimersByTimeAsync(2000);
    expect(page.snapshot().requestStatus).toBe('generatingImage');
    page.api.next('sendMessage').answer.resolve(reply('Here'));
    await flush();
    expectIdle(page);
    expect(contents(page)).toEqual(['Draw a cat', 'Here']);
  });

  it('does not move on once the reply has come', async () => {
    const page = await startedPage(alice);
    const sending = page.state.send('Draw a cat');
    page.api.next('sendMessage').answer.resolve(reply('Here'));
    await sending;
    // Runs past the moment at which the phase would have changed. A timer that outlived the reply
    // would set `generatingImage` on a page that is already idle.
    await jest.advanceTimersByTimeAsync(2000);
    expectIdle(page);
  });
});

describe('Waiting: the reply', () => {
  it('is appended, ends the waiting state in one change and scrolls to the end', async () => {
    const page = await startedPage(alice, [chat('c1')]);
    const sending = page.state.send('Hello there friend');
    // Draws the frame for the scroll that the send asked for, so that the later frame belongs to
    // the reply. The two entries of 240 at the end are one scroll for each.
    page.host.drawFrame();
    const changes = jest.fn();
    // Subscribing after the send leaves its changes out of the count. One call then means that
    // subscribers never see the reply next to a page still marked as sending, or an idle page
    // without the reply.
    page.state.subscribe(changes);
    // Moves the clock so that the reply's stamp differs from the question's, which shows that it
    // is taken on arrival.
    jest.setSystemTime(new Date(2025, 4, 6, 7, 8, 11, 0));
    page.api.next('sendMessage').answer.resolve(reply('Hi!'));
    await sending;
    expect(changes).toHaveBeenCalledTimes(1);
    expectIdle(page);
    expect(page.snapshot().messages.at(-1)).toMatchObject({
      role: 'assistant',
      content: 'Hi!',
      createdAt: '2025-05-06T07:08:11.000',
    });
    page.host.drawFrame();
    expect(page.host.scrolls).toEqual([240, 240]);
  });

  // A title is applied only when a signed-in user's saved chat gets the reply: in the first row
  // `c1` becomes "Trip plans". The guest row lists the single temporary entry although two chats
  // were supplied.
  it.each([
    ['renames the entry of a signed-in saved chat', alice, false, ['Trip plans', 'Chat c2']],
    ['ignores the title in the temporary chat', alice, true, ['Chat c1', 'Chat c2']],
    ['ignores the title for a guest', undefined, true, ['Temporary chat']],
  ])('with a chat title, %s', async (_label, user, temporary, titles) => {
    const page = await startedPage(user, [chat('c1'), chat('c2')]);
    if (temporary) page.state.startTemporaryChat();
    const sending = page.state.send('Plan my trip please');
    page.api.next('sendMessage').answer.resolve(reply('Sure', 'Trip plans'));
    await sending;
    expect(page.snapshot().chats.map((entry) => entry.title)).toEqual(titles);
  });

  it('does not appear in another saved chat shown meanwhile, yet the waiting ends', async () => {
    const page = await startedPage(alice, [chat('c1'), chat('c2')]);
    const sending = page.state.send('Question for c1');
    // Switches chats while the post for `c1` is open. The reply belongs to the chat the request
    // was sent from, so it must not land in `c2`, but it still has to clear the waiting state,
    // which the whole page shares.
    const opening = page.state.selectChat(chat('c2'));
    page.api.next('messages').answer.resolve([userMessage('In c2')]);
    await opening;
    page.api.next('sendMessage').answer.resolve(reply('Answer for c1'));
    await sending;
    expect(contents(page)).toEqual(['In c2']);
    expectIdle(page);
  });

  it('joins the temporary conversation even while a saved chat is shown', async () => {
    const page = await startedPage(alice, [chat('c1')]);
    page.state.startTemporaryChat();
    const sending = page.state.send('Temporary question here');
    // Leaving the temporary chat loads the saved one, which is answered with an empty list. The
    // reply that follows goes into the hidden temporary list and becomes visible once that chat is
    // opened again.
    const leaving = page.state.setTemporaryChatEnabled(false);
    page.api.next('messages').answer.resolve([]);
    await leaving;
    page.api.next('sendMessage').answer.resolve(reply('Temporary answer'));
    await sending;
    expect(contents(page)).toEqual([]);
    page.state.startTemporaryChat();
    expect(contents(page)).toEqual(['Temporary question here', 'Temporary answer']);
  });

  it('is dropped when the temporary conversation was started over meanwhile', async () => {
    const page = await startedPage(undefined);
    const sending = page.state.send('Old question here');
    // For a guest, `newChat` empties the temporary conversation while its request is still open.
    // Appending the reply would leave an answer without its question, so it is discarded, yet the
    // waiting ends.
    await page.state.newChat();
    page.api.next('sendMessage').answer.resolve(reply('Old answer'));
    await sending;
    expect(contents(page)).toEqual([]);
    expectIdle(page);
  });

  it('is dropped after tear-down', async () => {
    const page = await startedPage(alice);
    const sending = page.state.send('Hello there friend');
    page.state.dispose();
    const before = page.snapshot();
    page.api.next('sendMessage').answer.resolve(reply('Late'));
    await sending;
    // Five seconds cover the phase change as well, so the identity check rules out changes from
    // the timer and from the late reply.
    await jest.advanceTimersByTimeAsync(5000);
    expect(page.snapshot()).toBe(before);
  });
});

describe('Waiting: a temporary-chat failure in the foreground', () => {
  it('shows the error at once and keeps the message on screen', async () => {
    const page = await startedPage(undefined);
    const sending = page.state.send('Hello there friend');
    page.api.next('sendMessage').answer.reject(new QuorelException('No reply returned.'));
    await sending;
    expectIdle(page);
    expect(page.snapshot().errorMessage).toBe('No reply returned.');
    expect(contents(page)).toEqual(['Hello there friend']);
    // A single post shows that a temporary send is not repeated when the app stayed in the
    // foreground.
    expect(page.api.argsOf('sendMessage')).toHaveLength(1);
  });

  it('is sent once more when the app was away meanwhile (Retrying), then its error is shown', async () => {
    const page = await startedPage(undefined);
    const sending = page.state.send('Hello there friend');
    const first = lastPosted(page);
    page.lifecycle.emit('inactive');
    page.lifecycle.emit('resumed');
    await flush();
    // Coming back does not resend while the first post is still open. The absence is only
    // remembered, and the later failure then triggers the one retry.
    expect(page.api.argsOf('sendMessage')).toHaveLength(1);
    page.api.next('sendMessage').answer.reject(new QuorelException('Dropped.'));
    await flush();
    expect(page.snapshot().pendingRequest).toMatchObject({ retries: 1, failed: false, interrupted: false });
    // The retry repeats the whole form, idempotency key included, so the service can recognise
    // both posts as one message.
    expect(lastPosted(page)).toEqual(first);
    page.api.next('sendMessage').answer.reject(new QuorelException('Still down.'));
    await sending;
    expectIdle(page);
    expect(page.snapshot().errorMessage).toBe('Still down.');
  });
});

/**
 * A guest's temporary send fails in the background, is sent once more on the return (Retrying), and
 * the app goes to the background again while that retry is on its way.
 */
async function retryCutAgain(): Promise<ChatPageHarness> {
  const page = await startedPage(undefined);
  const sending = page.state.send('Hello there friend');
  page.lifecycle.emit('inactive');
  page.api.next('sendMessage').answer.reject(new Error('offline'));
  // The send's promise completes although the request is still pending, because a background
  // failure is held until the app returns. Awaiting it here makes sure the failure is recorded
  // before `resumed` is emitted.
  await sending;
  page.lifecycle.emit('resumed');
  await flush();
  page.lifecycle.emit('inactive');
  // At this point the retry has been posted and is unanswered, so the caller decides whether it
  // fails in the foreground or in the background.
  return page;
}

describe('Retrying: a retry that is cut again', () => {
  it('shows its own error when it then fails in the foreground, not the background message', async () => {
    const page = await retryCutAgain();
    expect(page.snapshot().pendingRequest).toMatchObject({ retries: 1, interrupted: true });
    page.lifecycle.emit('resumed');
    await flush();
    page.api.next('sendMessage').answer.reject(new QuorelException('Service unavailable.'));
    await flush();
    expectIdle(page);
    expect(page.snapshot().errorMessage).toBe('Service unavailable.');
    // The original post and one retry make two. The retry is used up, so this failure is final,
    // and since it was seen in the foreground its own text is shown.
    expect(page.api.argsOf('sendMessage')).toHaveLength(2);
  });
});

describe('Failed: a failure in the background', () => {
  it('keeps the waiting state until the return, then a temporary request is sent once more (Retrying) and shown', async () => {
    const page = await startedPage(alice, [chat('c1')]);
    page.state.startTemporaryChat();
    page.api.answerWith('sendMessage', () => reply('Earlier answer'));
    await page.state.send('Earlier question here');
    page.api.waitFor('sendMessage');
    const sending = page.state.send('Draw a cat');
    const first = lastPosted(page);
    page.lifecycle.emit('inactive');
    page.api.next('sendMessage').answer.reject(new Error('Network Error'));
    await sending;
    // The page still looks busy after the failure: the error is withheld and the request kept,
    // with `failed` set for the return to act on.
    expect(page.snapshot()).toMatchObject({ sending: true, requestStatus: 'thinking' });
    expect(page.snapshot().pendingRequest).toMatchObject({ failed: true, interrupted: true, retries: 0 });
    // The phase timer stopped with the failed attempt.
    await jest.advanceTimersByTimeAsync(5000);
    expect(page.snapshot().requestStatus).toBe('thinking');

    const id = page.snapshot().pendingRequest?.id;
    page.lifecycle.emit('resumed');
    await flush();
    expect(page.snapshot().pendingRequest).toMatchObject({ id, retries: 1, failed: false });
    const retried = lastPosted(page);
    expect(retried).toEqual(first);
    // The retry reuses the very history array of the first post. Rebuilding it could pick up
    // changes made in the meantime or list "Draw a cat" twice.
    expect(retried.history).toBe(first.history);
    // The retry starts the phases afresh, so the image phase comes two seconds after the return,
    // not two seconds after the original send.
    await jest.advanceTimersByTimeAsync(2000);
    expect(page.snapshot().requestStatus).toBe('generatingImage');
    page.api.next('sendMessage').answer.resolve(reply('A cat'));
    await flush();
    expectIdle(page);
    expect(contents(page)).toEqual(['Earlier question here', 'Earlier answer', 'Draw a cat', 'A cat']);
  });

  it('ends a temporary request whose retry failed in the background too, on the next return', async () => {
    const page = await retryCutAgain();
    page.api.next('sendMessage').answer.reject(new Error('offline'));
    await flush();
    expect(page.snapshot()).toMatchObject({ sending: true, pendingRequest: { failed: true, retries: 1 } });
    page.lifecycle.emit('resumed');
    await flush();
    expectIdle(page);
    // Both attempts failed out of sight, so the return shows the fixed message, not "offline". Two
    // posts in total show that this return does not retry again.
    expect(page.snapshot().errorMessage).toBe(TEMPORARY_SEND_FAILED_MESSAGE);
    expect(contents(page)).toEqual(['Hello there friend']);
    expect(page.api.argsOf('sendMessage')).toHaveLength(2);
  });

  it('settles a saved-chat request on return from the stored list, replacing the optimistic one', async () => {
    const page = await startedPage(alice, [chat('c1')], [userMessage('Before')]);
    const sending = page.state.send('Hello there friend');
    page.lifecycle.emit('inactive');
    page.api.next('sendMessage').answer.reject(new Error('Network Error'));
    await sending;
    // No read is asked for while the app is in the background; recovery waits for `resumed`.
    expect(page.api.waiting('messages')).toBe(0);
    page.lifecycle.emit('resumed');
    await flush();
    expect(page.snapshot().recovering).toBe(true);
    const stored = [
      userMessage('Before'),
      userMessage('Hello there friend'),
      assistantMessage('Stored answer'),
    ];
    resolveMessages(page, stored);
    await flush();
    expectIdle(page);
    // The stored array itself goes on screen in place of the local list. Merging the two would
    // show "Before" and the optimistic question twice.
    expect(page.snapshot().messages).toBe(stored);
    expect(page.snapshot().errorMessage).toBeUndefined();
  });
});

describe('Polling', () => {
  it('starts on the return to the foreground while the send still runs; the running reply settles it', async () => {
    const page = await startedPage(alice, [chat('c1')]);
    const sending = page.state.send('Hello there friend');
    page.lifecycle.emit('inactive');
    page.lifecycle.emit('resumed');
    await flush();
    // The stored list holds the question but no answer after it, so this poll settles nothing and
    // the loop pauses.
    resolveMessages(page, [userMessage('Hello there friend')]);
    await flush();
    page.api.next('sendMessage').answer.resolve(reply('Live answer'));
    await sending;
    expectIdle(page);
    expect(contents(page)).toEqual(['Hello there friend', 'Live answer']);
    // Ten seconds would cover several pauses, so with no read waiting the loop must have ended
    // with the reply.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(page.api.waiting('messages')).toBe(0);
  });

  it('runs one poll loop for one send, however often the app goes away and comes back', async () => {
    const page = await startedPage(alice, [chat('c1')]);
    void page.state.send('Hello there friend');
    page.lifecycle.emit('inactive');
    page.lifecycle.emit('resumed');
    await flush();
    page.lifecycle.emit('inactive');
    page.lifecycle.emit('resumed');
    await flush();
    expect(page.api.waiting('messages')).toBe(1);
    resolveMessages(page, []);
    await jest.advanceTimersByTimeAsync(2000);
    expect(page.api.waiting('messages')).toBe(1);
    // Three reads: the chat's own load, the first poll and the one after the pause. A second loop
    // started by the second return would have added its own.
    expect(page.api.argsOf('messages')).toHaveLength(3);
  });

  it('after a saved-chat failure in the foreground, polls 45 times 2 seconds apart, then shows that failure', async () => {
    const page = await startedPage(alice, [chat('c1')]);
    const sending = page.state.send('Hello there friend');
    page.api.next('sendMessage').answer.reject(new QuorelException('Service unavailable.'));
    await flush();
    expect(page.snapshot()).toMatchObject({ sending: true, recovering: true });
    let poll = 0;
    // A failed read counts as a poll and is not shown.
    await answerPolls(page, 44, () =>
      ++poll % 2 === 0 ? new Error('poll failed') : [userMessage('Hello there friend')],
    );
    await flush();
    // Another user message after the question is not an answer, so the 45th poll fails to settle
    // the request too. "Anyone?" does not reach the screen either, because an unsettled poll
    // leaves the shown list alone.
    resolveMessages(page, [userMessage('Hello there friend'), userMessage('Anyone?')]);
    // The pause also follows the last poll, so the failure appears after 45 times 2 seconds, 90
    // seconds in all. Until then no error is shown.
    await jest.advanceTimersByTimeAsync(1999);
    expect(page.snapshot()).toMatchObject({ sending: true, errorMessage: undefined });
    await jest.advanceTimersByTimeAsync(1);
    await sending;
    expectIdle(page);
    expect(page.snapshot().errorMessage).toBe('Service unavailable.');
    expect(page.api.argsOf('messages')).toHaveLength(1 + 45);
    expect(contents(page)).toEqual(['Hello there friend']);
  });

  it('without a failure seen in the foreground, ends with the taking-longer message', async () => {
    const page = await startedPage(alice, [chat('c1')]);
    void page.state.send('Hello there friend');
    page.lifecycle.emit('inactive');
    page.lifecycle.emit('resumed');
    // The post stays open through all 45 polls, so there is no failure text to fall back on, and
    // the taking-longer message is used instead.
    await answerPolls(page, 45, () => [userMessage('Hello there friend')]);
    expectIdle(page);
    expect(page.snapshot().errorMessage).toBe(TASK_TAKING_LONGER_MESSAGE);
    // The send's own answer, arriving after recovery gave up, is dropped.
    page.api.next('sendMessage').answer.resolve(reply('Too late'));
    await flush();
    expect(contents(page)).toEqual(['Hello there friend']);
    expect(page.snapshot().errorMessage).toBe(TASK_TAKING_LONGER_MESSAGE);
  });

  it('settles a request whose chat is no longer on screen without touching the chat shown', async () => {
    const page = await startedPage(alice, [chat('c1'), chat('c2')]);
    const sending = page.state.send('Hello there friend');
    page.api.next('sendMessage').answer.reject(new Error('Network Error'));
    await flush();
    const opening = page.state.selectChat(chat('c2'));
    // The poll was asked first; the chat's own load after it.
    const poll = page.api.next('messages');
    page.api.next('messages').answer.resolve([userMessage('In c2')]);
    await opening;
    // This list does answer the question, so it settles the request for `c1`. Since `c2` is on
    // screen by then, the stored messages must not replace what is shown.
    poll.answer.resolve([userMessage('Hello there friend'), assistantMessage('Stored')]);
    await sending;
    expectIdle(page);
    expect(contents(page)).toEqual(['In c2']);
  });

  it.each([
    ['while it waits for its read', false],
    ['while it pauses between reads', true],
  ])('stops without touching the page once torn down %s', async (_label, readAnswered) => {
    const page = await startedPage(alice, [chat('c1')]);
    void page.state.send('Hello there friend');
    page.api.next('sendMessage').answer.reject(new QuorelException('Refused.'));
    await flush();
    expect(page.snapshot().recovering).toBe(true);
    const poll = page.api.next('messages');
    // With `readAnswered` the loop has taken an unanswered question and sits in its pause when the
    // page is torn down; otherwise the read is still open and is answered afterwards. Both points
    // need their own check, as the loop resumes from each.
    if (readAnswered) {
      poll.answer.resolve([userMessage('Hello there friend')]);
      await flush();
    }
    page.state.dispose();
    const shown = page.snapshot();
    if (!readAnswered) poll.answer.resolve([userMessage('Hello there friend')]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(page.snapshot()).toBe(shown);
    expect(page.api.waiting('messages')).toBe(0);
  });

  it('drops a read that answers after the running reply settled its request, leaving the next send alone', async () => {
    const page = await startedPage(alice, [chat('c1')]);
    const first = page.state.send('First question here');
    page.lifecycle.emit('inactive');
    page.lifecycle.emit('resumed');
    await flush();
    const read = page.api.next('messages');
    page.api.next('sendMessage').answer.resolve(reply('Live answer'));
    await first;
    void page.state.send('Second question here');
    const second = page.snapshot().pendingRequest?.id;
    // The late read would settle the first question, but the page now waits for the second. Acting
    // on it would end the wrong wait and replace the list, dropping "Second question here" from
    // the screen.
    read.answer.resolve([userMessage('First question here'), assistantMessage('Stored answer')]);
    await flush();
    expect(page.snapshot()).toMatchObject({ sending: true, pendingRequest: { id: second } });
    expect(contents(page)).toEqual(['First question here', 'Live answer', 'Second question here']);
  });

  // The rows settle the same old post in the two possible ways. A late reply must not append a
  // duplicate answer, and a late failure must not start recovery for the newer request.
  it.each([
    ['reply', (post: ScriptedCall<'sendMessage'>) => post.answer.resolve(reply('Stored answer'))],
    ['failure', (post: ScriptedCall<'sendMessage'>) => post.answer.reject(new QuorelException('Dropped.'))],
  ])(
    'drops the late %s of a request that recovery settled, leaving the next send alone',
    async (_label, answerLate) => {
      const page = await startedPage(alice, [chat('c1')]);
      void page.state.send('First question here');
      // Takes the first post out of the queue and keeps it, so that the later
      // `next('sendMessage')` returns the second one.
      const firstPost = page.api.next('sendMessage');
      page.lifecycle.emit('inactive');
      page.lifecycle.emit('resumed');
      await flush();
      resolveMessages(page, [userMessage('First question here'), assistantMessage('Stored answer')]);
      await flush();
      expectIdle(page);
      const sending = page.state.send('Second question here');
      const second = page.snapshot().pendingRequest?.id;
      answerLate(firstPost);
      await flush();
      expect(page.snapshot()).toMatchObject({
        sending: true,
        recovering: false,
        pendingRequest: { id: second },
      });
      expect(contents(page)).toEqual(['First question here', 'Stored answer', 'Second question here']);
      page.api.next('sendMessage').answer.resolve(reply('Second answer'));
      await sending;
      expect(contents(page)).toEqual([
        'First question here',
        'Stored answer',
        'Second question here',
        'Second answer',
      ]);
    },
  );

  it('lets a later request poll at once although the earlier poll is still pausing', async () => {
    const page = await startedPage(alice, [chat('c1')]);
    const first = page.state.send('First question here');
    page.lifecycle.emit('inactive');
    page.lifecycle.emit('resumed');
    await flush();
    resolveMessages(page, [userMessage('First question here')]);
    await flush();
    page.api.next('sendMessage').answer.resolve(reply('First answer'));
    await first;
    // The earlier poll is still in its 2-second pause when the next send fails in the foreground.
    const second = page.state.send('Second question here');
    page.api.next('sendMessage').answer.reject(new QuorelException('Refused.'));
    // The flush moves no time, so the first loop is still pausing. The second request must get its
    // own read now; waiting for the old loop, or being blocked by it as an already running one,
    // would leave `recovering` or the read unset.
    await flush();
    expect(page.snapshot().recovering).toBe(true);
    resolveMessages(page, [
      userMessage('First question here'),
      assistantMessage('First answer'),
      userMessage('Second question here'),
      assistantMessage('Second answer'),
    ]);
    await second;
    expectIdle(page);
    expect(contents(page).at(-1)).toBe('Second answer');
    // Four seconds outlast the old loop's remaining pause and one more. It must notice that its
    // request is settled and ask for nothing.
    await jest.advanceTimersByTimeAsync(4000);
    expect(page.api.waiting('messages')).toBe(0);
  });
});

/** Sends `text` in the chat on screen and answers it with `answer`. */
async function sendAnswered(page: ChatPageHarness, text: string, answer: string): Promise<void> {
  // The reply is given before the await, because the send would otherwise wait for it without end.
  const sending = page.state.send(text);
  page.api.next('sendMessage').answer.resolve(reply(answer));
  await sending;
}

/**
 * Sends `text`, which fails in the foreground with "Service unavailable.", and lets recovery start;
 * `sending` completes once recovery has settled it.
 */
async function sendFailing(page: ChatPageHarness, text: string): Promise<{ sending: Promise<void> }> {
  const sending = page.state.send(text);
  page.api.next('sendMessage').answer.reject(new QuorelException('Service unavailable.'));
  await flush();
  expect(page.snapshot().recovering).toBe(true);
  // The promise is wrapped in an object because an async function that returns a promise adopts
  // it: the caller's await would then last until recovery had settled, and no test could answer
  // the polls.
  return { sending };
}

describe('Polling: a repeated message', () => {
  it.each([1, 2])(
    'is not taken for any of %i answered earlier copies: the repeat stays and its failure is shown',
    async (answered) => {
      const page = await startedPage(alice, [chat('c1')]);
      const exchange = ['yes', 'Glad to hear it'];
      for (let sent = 0; sent < answered; sent += 1) await sendAnswered(page, 'yes', 'Glad to hear it');
      // Holds just the answered exchanges, as if the repeat never reached the service. With two of
      // them the screen ends as yes, reply, yes, reply, yes, while the stored list stops at four
      // entries.
      const stored = Array.from({ length: answered }, () => [
        userMessage('yes'),
        assistantMessage('Glad to hear it'),
      ]).flat();
      // The extra blanks are trimmed, so the repeat has exactly the text of the earlier copies.
      // Matching by text alone would find an old "yes" with its answer and settle the request
      // wrongly.
      const { sending } = await sendFailing(page, ' yes ');
      await answerPolls(page, 45, () => stored);
      await sending;
      expectIdle(page);
      expect(page.snapshot().errorMessage).toBe('Service unavailable.');
      expect(contents(page)).toEqual([...Array.from({ length: answered }, () => exchange).flat(), 'yes']);
    },
  );

  it.each([
    ['loaded from the service', [userMessage('yes'), assistantMessage('Glad to hear it')], false],
    ['answered on screen', [], true],
  ])(
    'is found once stored, past an earlier copy %s and an unsent copy still on screen',
    async (_label, loaded, answeredOnScreen) => {
      const page = await startedPage(alice, [chat('c1')], loaded);
      if (answeredOnScreen) await sendAnswered(page, 'yes', 'Glad to hear it');
      // A repeat that never reached the service stays on screen, unstored.
      const { sending: unsent } = await sendFailing(page, 'yes');
      // The stored list keeps its one exchange through all 45 polls, so recovery gives up and the
      // second "yes" remains on screen as a local entry.
      await answerPolls(page, 45, () => [userMessage('yes'), assistantMessage('Glad to hear it')]);
      await unsent;
      expect(contents(page)).toEqual(['yes', 'Glad to hear it', 'yes']);

      // Sent again, it is stored right after the earlier exchange, not after the unsent copy.
      const { sending } = await sendFailing(page, 'yes');
      const stored = [
        userMessage('yes'),
        assistantMessage('Glad to hear it'),
        userMessage('yes'),
        assistantMessage('Still glad'),
      ];
      resolveMessages(page, stored);
      await flush();
      expectIdle(page);
      await sending;
      expect(page.snapshot().errorMessage).toBeUndefined();
      // Settling swaps in the stored list, so the unsent copy disappears and four messages remain.
      expect(page.snapshot().messages).toBe(stored);
    },
  );
});
