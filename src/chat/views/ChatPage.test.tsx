/*
 * Drives the whole chat page through its rendered screen, as a guest and as a signed-in person,
 * against a back end that answers when the test says so. A typical test renders the page, lets it
 * settle, takes the waiting call, resolves or rejects it, settles again and then reads the screen.
 * That order matters, because taking a call the page has not made yet throws. Calls left
 * unanswered are deliberate: they hold the page in its loading or sending state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { QuorelException } from '@/api/quorelException';
import { alice, assistantMessage, chat, userMessage } from '@/chat/testing/chatPageHarness';
import { fakePickedFile } from '@/platform/testing/fakes';
import type { ChatMessage } from '@/records/chatMessage';
import type { ChatSummary } from '@/records/chatSummary';
import { SendResult } from '@/records/sendResult';
import { loadShellFonts } from '@/ui/testing/rendering';

import { layOutList, press, renderChatPage, settle, typeAndSend } from './chatPageRendering';

beforeAll(loadShellFonts);
// The waiting bubble changes its text with time, so the clock must be the test's. Real timers
// return after each test so that nothing leaks into the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A signed-in person's page after its first load: `chats` listed, the first one showing `messages`. */
async function signedInPage(
  messages: readonly ChatMessage[] = [],
  chats: readonly ChatSummary[] = [chat('c1'), chat('c2')],
) {
  // The messages are asked for once the list of chats is in, so the two answers cannot be swapped,
  // and each needs a settle before it for the call to exist.
  const page = renderChatPage(alice);
  await settle();
  page.api.next('chats').answer.resolve(chats);
  await settle();
  page.api.next('messages').answer.resolve(messages);
  await settle();
  await layOutList();
  return page;
}

/**
 * With no person passed in, the page is a guest's, and no first load has to be answered.
 */
async function guestPage() {
  const page = renderChatPage();
  await settle();
  return page;
}

/**
 * Gives undefined when the header has no status line, which is what a saved chat should show.
 */
const headerStatus = () => screen.queryByTestId('chat-header-status')?.props.children as string | undefined;
/**
 * A query and not a get, so that a closed sheet reads as null and can be asserted.
 */
const sheet = () => screen.queryByTestId('chats-sheet');
const openChatsSheet = () => press('chat-menu-button');
/**
 * Looked up afresh on each use, so an assertion sees the field as last rendered.
 */
const field = () => screen.getByTestId('composer-input');

describe('the page while it loads', () => {
  it('shows only the spinner, the header and the composer', async () => {
    // The call for the chats is never answered here, which keeps the page loading.
    renderChatPage(alice);
    await settle();
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    expect(screen.getByTestId('chat-header')).toBeTruthy();
    expect(screen.getByTestId('chat-glass-composer')).toBeTruthy();
    expect(screen.queryByTestId('chat-empty-state')).toBeNull();
    expect(screen.queryByTestId('chat-message-list')).toBeNull();
    expect(screen.queryByTestId('chat-error-notice')).toBeNull();
  });
});

describe('a guest', () => {
  it('is greeted, invited to sign in, counts down from 5 to 0 and then meets the limit', async () => {
    const { api, onNavigate } = await guestPage();
    expect(screen.getByText('How can I help, there?')).toBeTruthy();
    expect(screen.getByText('Temporary chat. Sign in when you want to save it.')).toBeTruthy();
    expect(headerStatus()).toBe('5 guest messages left');
    await press('chat-empty-sign-in');
    expect(onNavigate).toHaveBeenLastCalledWith('auth');

    // From here each send is answered without the test taking it, so the loop can send five in a
    // row.
    api.answerWith('sendMessage', () => new SendResult({ reply: 'Noted.' }));
    // The values are what must be left after each send: 5 at the start, 4 after the first, 0 after
    // the fifth.
    for (const left of [4, 3, 2, 1, 0]) {
      await typeAndSend(`Message ${left}`);
      expect(headerStatus()).toBe(`${left} guest messages left`);
    }

    expect(field()).toBeDisabled();
    expect(field().props.placeholder).toBe('Guest limit reached. Sign in to continue.');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    // At the limit attaching is off as well, so no sheet may open, while the Web chip below can
    // still be switched.
    await press('composer-attach-chip');
    expect(screen.queryByTestId('attachment-source-sheet')).toBeNull();
    await press('composer-web-chip');
    expect(screen.getByTestId('composer-web-chip').props['aria-pressed']).toBe(true);
    await press('composer-sign-in');
    expect(onNavigate).toHaveBeenLastCalledWith('auth');
    // The log holds every call made, so five shows that nothing further went out once the limit
    // was met.
    expect(api.argsOf('sendMessage')).toHaveLength(5);
  });

  it('sees one chat, "Guest conversation", with no switch and no Rename or Delete', async () => {
    await guestPage();
    await openChatsSheet();
    const inSheet = within(sheet()!);
    expect(inSheet.getByText('CURRENT CHAT')).toBeTruthy();
    expect(inSheet.getByText('Temporary chat')).toBeTruthy();
    expect(inSheet.getByText('Guest conversation')).toBeTruthy();
    // A guest's chat is temporary by nature, so there is nothing to switch, rename or delete.
    expect(inSheet.queryByLabelText('Temporary')).toBeNull();
    expect(inSheet.queryByText('Rename')).toBeNull();
    expect(inSheet.queryByText('Delete')).toBeNull();
  });
});

describe('a signed-in person', () => {
  it('turns the temporary chat on and off from the sheet, which closes each time', async () => {
    const { api } = await signedInPage();
    expect(screen.getByText('How can I help, Alice?')).toBeTruthy();
    expect(screen.getByText('Ask anything.')).toBeTruthy();
    expect(headerStatus()).toBeUndefined();

    await openChatsSheet();
    expect(within(sheet()!).getByText('CHATS')).toBeTruthy();
    // A switch reports its new value through this event; a press would not carry one.
    fireEvent(screen.getByLabelText('Temporary'), 'valueChange', true);
    await settle();
    expect(sheet()).toBeNull();
    expect(headerStatus()).toBe('Temporary chat');
    expect(screen.getByText('Temporary chat. This will not be saved.')).toBeTruthy();

    await openChatsSheet();
    // A temporary chat is not stored, so the sheet offers no Rename while it is on.
    expect(within(sheet()!).queryByText('Rename')).toBeNull();
    expect(screen.getByLabelText('Temporary').props.value).toBe(true);
    fireEvent(screen.getByLabelText('Temporary'), 'valueChange', false);
    await settle();
    expect(sheet()).toBeNull();
    // The first load's call was already taken in the set-up, so this is a new one: leaving the
    // temporary chat fetches the saved chat again.
    expect(api.next('messages').args).toEqual(['c1']);

    await openChatsSheet();
    // Rename and Delete are back before that fetch has been answered.
    expect(within(sheet()!).getByText('Rename')).toBeTruthy();
    expect(within(sheet()!).getByText('Delete')).toBeTruthy();
  });

  it('cannot start a new chat from an empty saved chat until a message is on its way', async () => {
    const { api } = await signedInPage();
    // The saved chat on screen has no messages, so another new one would only add a second empty
    // chat.
    expect(screen.getByTestId('chat-new-chat-button')).toBeDisabled();
    await openChatsSheet();
    expect(screen.getByTestId('chats-sheet-new-chat')).toBeDisabled();
    await press('chats-sheet-explore-privacy');

    // The send stays unanswered; being on its way is enough to enable the button.
    await typeAndSend('Plan a trip');
    expect(screen.getByTestId('chat-new-chat-button')).not.toBeDisabled();
    await press('chat-new-chat-button');
    api.next('createChat').answer.resolve(chat('c3', 'New chat'));
    await settle();
    expect(screen.getByText('How can I help, Alice?')).toBeTruthy();
    // The send to the first chat still counts until its reply is in.
    api.next('sendMessage').answer.resolve(new SendResult({ reply: 'Sure.' }));
    await settle();
    // Now the chat on screen is empty and no send is open, so the button is off again.
    expect(screen.getByTestId('chat-new-chat-button')).toBeDisabled();
  });

  it('renames the chat on screen with the text as typed, and a cancelled dialog sends nothing', async () => {
    const { api } = await signedInPage([userMessage('Hello')]);
    await openChatsSheet();
    await press('chats-sheet-rename');
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('rename-chat-field').props.value).toBe('Chat c1');
    expect(screen.getByText('Rename chat')).toBeTruthy();
    await press('rename-chat-cancel');
    // Read from the log of calls, so it would catch a rename sent on cancel even if it were still
    // unanswered.
    expect(api.argsOf('renameChat')).toHaveLength(0);

    await openChatsSheet();
    await press('chats-sheet-rename');
    fireEvent.changeText(screen.getByTestId('rename-chat-field'), '  Trip plans ');
    await press('rename-chat-save');
    expect(screen.queryByTestId('rename-chat-dialog')).toBeNull();
    // The back end answers with the trimmed title, different from what was typed, so the test can
    // tell the two apart.
    api.next('renameChat').answer.resolve(chat('c1', 'Trip plans'));
    await settle();
    // The blanks around the title are sent as typed; the page does not trim them.
    expect(api.argsOf('renameChat')).toEqual([['c1', '  Trip plans ']]);
    await openChatsSheet();
    // The sheet shows the title from the answer.
    expect(within(sheet()!).getByText('Trip plans')).toBeTruthy();
  });

  it('saves the title on Enter in the "Rename chat" field', async () => {
    const { api } = await signedInPage([userMessage('Hello')]);
    await openChatsSheet();
    await press('chats-sheet-rename');
    const title = screen.getByTestId('rename-chat-field');
    fireEvent.changeText(title, 'Trip plans');
    // Stands for Enter on the keyboard; the Save button is not touched.
    fireEvent(title, 'submitEditing');
    await settle();
    // The rename is still unanswered, so the dialog closes on submitting and does not wait for the
    // back end.
    expect(screen.queryByTestId('rename-chat-dialog')).toBeNull();
    expect(api.argsOf('renameChat')).toEqual([['c1', 'Trip plans']]);
  });

  it('scrolls only the chats: the rows above and below the list are outside it', async () => {
    // Many chats, as a long list is where rows wrongly placed inside it would scroll out of reach.
    const many = Array.from({ length: 40 }, (_, index) => chat(`c${index + 1}`));
    await signedInPage([userMessage('Hello')], many);
    await openChatsSheet();
    const list = within(screen.getByTestId('chats-sheet-list'));
    expect(list.getAllByTestId(/^chats-sheet-chat-/)).toHaveLength(40);
    for (const fixed of [
      'chats-sheet-new-chat',
      'chats-sheet-temporary-switch',
      'chats-sheet-rename',
      'chats-sheet-delete',
      'chats-sheet-explore-privacy',
      'chats-sheet-explore-terms',
    ]) {
      // Both checks are needed: the first proves that the row exists, without which its absence
      // from the list would mean nothing.
      expect(within(sheet()!).getByTestId(fixed)).toBeTruthy();
      expect(list.queryByTestId(fixed)).toBeNull();
    }
    expect(list.queryByText('EXPLORE')).toBeNull();
  });

  it('deletes the chat on screen without asking and shows the first remaining one', async () => {
    const { api } = await signedInPage([userMessage('Hello')]);
    await openChatsSheet();
    // No dialog is answered between this press and the call taken below, which is how "without
    // asking" is shown.
    await press('chats-sheet-delete');
    expect(sheet()).toBeNull();
    api.next('deleteChat').answer.resolve();
    await settle();
    // With c1 gone, c2 is the first chat left, and its messages are requested.
    expect(api.next('messages').args).toEqual(['c2']);
  });
});

describe('the open chats sheet', () => {
  it('shows the chats of a first load that ends while it is open, with the chat on screen selected', async () => {
    const { api } = renderChatPage(alice);
    await settle();
    // Opened before the chats have arrived, so the sheet must follow later changes and not keep a
    // copy from its opening.
    await openChatsSheet();
    // Guards the checks below: the title was not there before the answer.
    expect(within(sheet()!).queryByText('Trip plans')).toBeNull();
    api.next('chats').answer.resolve([chat('c1', 'Trip plans'), chat('c2', 'Recipes')]);
    await settle();
    api.next('messages').answer.resolve([]);
    await settle();
    const inSheet = within(sheet()!);
    expect(inSheet.getByText('Trip plans')).toBeTruthy();
    expect(inSheet.getByText('Recipes')).toBeTruthy();
    // The first chat of the list is the one on screen, so its row is the selected one.
    expect(inSheet.getByTestId('chats-sheet-chat-c1')).toBeSelected();
  });

  it('shows the new title that a reply gives the chat while the sheet is open', async () => {
    const { api } = await signedInPage([], [chat('c1', 'New chat')]);
    await typeAndSend('Plan a trip');
    await openChatsSheet();
    expect(within(sheet()!).getByText('New chat')).toBeTruthy();
    // The reply carries a title for the chat, and the sheet, already open, must take it over.
    api.next('sendMessage').answer.resolve(new SendResult({ reply: 'Sure.', chatTitle: 'Trip plans' }));
    await settle();
    expect(within(sheet()!).getByText('Trip plans')).toBeTruthy();
    expect(within(sheet()!).queryByText('New chat')).toBeNull();
  });
});

describe('the waiting bubble', () => {
  // The columns are the case's name, the text sent, whether the Web chip is pressed first, the
  // bubble's text at once, and its text two seconds later. A plain question keeps the same text
  // throughout.
  it.each([
    ['a plain question', 'Tell me about cats', false, 'Thinking...', 'Thinking...'],
    ['the Web chip', 'Tell me about cats', true, 'Searching the web...', 'Thinking...'],
    ['an image request', 'Generate an image of a cat', false, 'Thinking...', 'Generating image...'],
  ])(
    'for %s says its phase, then the next one, and goes with the reply',
    async (_case, text, web, first, later) => {
      const { api } = await guestPage();
      if (web) await press('composer-web-chip');
      await typeAndSend(text);
      expect(within(screen.getByTestId('assistant-thinking-bubble')).getByText(first)).toBeTruthy();
      // Moves the fake clock on by two seconds with the send still open, so the bubble has changed
      // phase and not gone.
      await settle(2000);
      expect(within(screen.getByTestId('assistant-thinking-bubble')).getByText(later)).toBeTruthy();
      api.next('sendMessage').answer.resolve(new SendResult({ reply: 'Here you are.' }));
      await settle();
      await layOutList();
      // Bubble and reply must not stand side by side: once the reply is in, the bubble is gone.
      expect(screen.queryByTestId('assistant-thinking-bubble')).toBeNull();
      expect(screen.getByText('Here you are.')).toBeTruthy();
    },
  );
});

describe('the error notice', () => {
  it('shows a failed load until dismissed, and the next failure shows again', async () => {
    const { api } = await signedInPage([userMessage('Hello')]);
    // Two different texts, so the second round cannot pass on a notice left over from the first.
    for (const failure of ['Could not load the chat.', 'Still no chat.']) {
      await openChatsSheet();
      await press('chats-sheet-chat-c2');
      // Taking the call also proves that pressing c2 again, after its load failed, asks for its
      // messages anew.
      api.next('messages').answer.reject(new QuorelException(failure));
      await settle();
      expect(within(screen.getByTestId('chat-error-notice')).getByText(failure)).toBeTruthy();
      await press('chat-error-notice-dismiss');
      // Dismissing must remove the notice but not silence later ones, which the second round
      // checks.
      expect(screen.queryByTestId('chat-error-notice')).toBeNull();
    }
  });
});

describe('the composer', () => {
  it('sends nothing on an empty field, and shows a spinner and no second send while one is on its way', async () => {
    const { api } = await guestPage();
    // A function, so each assertion finds the button as it is at that moment.
    const send = () => screen.getByRole('button', { name: 'Send' });
    // An empty field does not disable the button; the press itself has to do nothing.
    expect(send()).not.toBeDisabled();
    await press('composer-send');
    expect(api.argsOf('sendMessage')).toHaveLength(0);
    // The greeting still stands, so no empty message entered the conversation either.
    expect(screen.getByText('How can I help, there?')).toBeTruthy();

    await typeAndSend('Hello');
    expect(screen.getByTestId('composer-send-spinner')).toBeTruthy();
    expect(send()).toBeDisabled();
    // The field empties when the message is sent, not when the reply comes: this send is still
    // unanswered.
    expect(field().props.value).toBe('');
  });

  it('takes files from the chosen source after closing the sheet, counts them and lets them go', async () => {
    const { platform } = await guestPage();
    platform.filePicker.answer([
      fakePickedFile('holiday-photo-with-a-very-long-name.png', 'png!'),
      fakePickedFile('notes.txt', 'hello world'),
    ]);
    // Holds the picker open so that the next checks run while it is still waiting; without it the
    // order of closing and picking could not be seen.
    const release = platform.filePicker.hold();
    await press('composer-attach-chip');
    await press('attachment-source-files');
    // Gone while the picker has yet to answer, so the sheet closed first.
    expect(screen.queryByTestId('attachment-source-sheet')).toBeNull();
    expect(platform.filePicker.lastOptions?.type.kind).toBe('custom');
    await act(async () => release());
    await settle();

    const attach = screen.getByTestId('composer-attach-chip');
    // The chip shows the number of waiting files in place of its "Attach" label.
    expect(within(attach).getByText('2')).toBeTruthy();
    expect(field().props.placeholder).toBe('Add a note...');
    expect(screen.getAllByTestId('pending-attachment-chip')).toHaveLength(2);
    // "hello world" is 5 + 1 + 5 = 11 bytes.
    expect(screen.getByText('11 B')).toBeTruthy();
    // Each name is shown in its own isolate, so direction marks in it cannot turn the chip's text.
    expect(screen.getByText('\u2068notes.txt\u2069')).toBeTruthy();
    await press('composer-attach-chip');
    // Closing the sheet without a choice must keep the files; both are still there to be removed
    // below.
    await press('attachment-sheet-close');
    // The accessible name holds the plain file name, without the isolate marks checked above.
    fireEvent.press(screen.getByRole('button', { name: 'Remove holiday-photo-with-a-very-long-name.png' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove notes.txt' }));
    await settle();
    expect(within(screen.getByTestId('composer-attach-chip')).getByText('Attach')).toBeTruthy();
    expect(field().props.placeholder).toBe('Ask me anything...');
  });
});

describe('failures the page state passes on', () => {
  const busy = new QuorelException('The service is busy.');
  // Each row brings the page to the point where something has just failed; the shared body then
  // settles and looks for the message. The last column is the exact text the person should read.
  it.each<[string, () => Promise<ReturnType<typeof renderChatPage>>, string]>([
    [
      'a new chat',
      async () => {
        const page = await signedInPage([userMessage('Hello')]);
        await press('chat-new-chat-button');
        // A rejection with the app's own exception has its message shown word for word.
        page.api.next('createChat').answer.reject(busy);
        return page;
      },
      'The service is busy.',
    ],
    [
      'a deletion',
      async () => {
        const page = await signedInPage([userMessage('Hello')]);
        await openChatsSheet();
        await press('chats-sheet-delete');
        page.api.next('deleteChat').answer.reject(busy);
        return page;
      },
      'The service is busy.',
    ],
    [
      'a rename',
      async () => {
        const page = await signedInPage([userMessage('Hello')]);
        await openChatsSheet();
        await press('chats-sheet-rename');
        fireEvent.changeText(screen.getByTestId('rename-chat-field'), 'Trip');
        await press('rename-chat-save');
        page.api.next('renameChat').answer.reject(busy);
        return page;
      },
      'The service is busy.',
    ],
    [
      'the chat made when the temporary chat is left with no saved chats',
      async () => {
        const page = renderChatPage(alice);
        await settle();
        // The failed list leaves the page with no saved chat, which the steps below rely on.
        page.api.next('chats').answer.reject(new QuorelException('Offline.'));
        await settle();
        await openChatsSheet();
        fireEvent(screen.getByLabelText('Temporary'), 'valueChange', true);
        await settle();
        await openChatsSheet();
        // Leaving the temporary chat needs a chat to go to, and as there is none the page asks for
        // a new one. That call is the one that fails.
        fireEvent(screen.getByLabelText('Temporary'), 'valueChange', false);
        await settle();
        page.api.next('createChat').answer.reject(busy);
        return page;
      },
      'The service is busy.',
    ],
    [
      'a failing file picker',
      async () => {
        const page = await guestPage();
        // A plain error from the system, unlike the exceptions above: its raw text must not reach
        // the person, who reads a general message instead.
        page.platform.filePicker.answer({ error: new Error('EACCES: permission denied') });
        await press('composer-attach-chip');
        await press('attachment-source-photos');
        return page;
      },
      'The files could not be opened. Please try again.',
    ],
  ])('%s ends in a snack bar', async (_case, act, message) => {
    // This `act` is the row's own function, which hides the imported `act` inside this body.
    await act();
    await settle();
    expect(within(screen.getByTestId('snack-bar')).getByText(message)).toBeTruthy();
  });
});

describe('set-up and tear-down', () => {
  it('observes the app lifecycle while shown, and is torn down when the page goes away', async () => {
    const page = await guestPage();
    await typeAndSend('Hello');
    // A trip to the background marks the send, so the return starts a recovery: a second send
    // of the same temporary request after its failure.
    act(() => page.platform.lifecycle.emit('inactive'));
    page.api.next('sendMessage').answer.reject(new QuorelException('Dropped.'));
    await settle();
    act(() => page.platform.lifecycle.emit('resumed'));
    await settle();
    // The failed send was taken off the queue above, so the one waiting is the recovery's.
    expect(page.api.waiting('sendMessage')).toBe(1);

    page.view.unmount();
    // The same trip to the background and back that started a recovery above, now with the page
    // gone.
    act(() => page.platform.lifecycle.emit('inactive'));
    act(() => page.platform.lifecycle.emit('resumed'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // The original send and one recovery make 2; a third would mean that the page still listened
    // after it was unmounted.
    expect(page.api.argsOf('sendMessage')).toHaveLength(2);
  });

  it('loads, sends and recovers in StrictMode, which starts the page a second time', async () => {
    // StrictMode mounts, tears down and mounts again in development, so set-up must survive being
    // undone once.
    const page = renderChatPage(alice, { strict: true });
    await settle();
    page.api.next('chats').answer.resolve([chat('c1')]);
    await settle();
    page.api.next('messages').answer.resolve([]);
    await settle();
    // The loading state has ended, so the answers reached the page that is on screen and not the
    // one torn down.
    expect(screen.queryByTestId('chat-loading')).toBeNull();

    await typeAndSend('Hello');
    page.api.next('sendMessage').answer.resolve(new SendResult({ reply: 'Hi there.' }));
    await settle();
    await layOutList();
    expect(screen.getByText('Hi there.')).toBeTruthy();
    expect(field().props.value).toBe('');

    // The restarted page observes the lifecycle: a send cut by the background is settled on return.
    await typeAndSend('And again');
    act(() => page.platform.lifecycle.emit('inactive'));
    page.api.next('sendMessage').answer.reject(new QuorelException('Dropped.'));
    await settle();
    act(() => page.platform.lifecycle.emit('resumed'));
    await settle();
    // In a saved chat the recovery reads the stored messages, where the guest's temporary chat
    // sent its request again. The list here already holds the reply that was stored while the app
    // was away.
    page.api
      .next('messages')
      .answer.resolve([
        userMessage('Hello'),
        assistantMessage('Hi there.'),
        userMessage('And again'),
        assistantMessage('Stored while away.'),
      ]);
    await settle();
    await layOutList();
    expect(screen.getByText('Stored while away.')).toBeTruthy();
    // The dropped send no longer counts as on its way, so the composer is free for the next
    // message.
    expect(screen.queryByTestId('composer-send-spinner')).toBeNull();
  });
});
