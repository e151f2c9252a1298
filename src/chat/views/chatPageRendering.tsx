// Renders the chat page for component tests: the real page state on a scripted back end, with the
// app's sheet and snack hosts; the app itself never imports this file.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QuorelApi } from '@/api/QuorelApi';
import { fakeTimersClock } from '@/chat/testing/chatPageHarness';
import { ScriptedChatApi } from '@/chat/testing/scriptedChatApi';
import { createFakePlatform } from '@/platform/testing/fakes';
import type { SessionUser } from '@/records/sessionUser';
import { createOverlays } from '@/ui/overlays/overlays';
import { SheetHost } from '@/ui/overlays/SheetHost';
import { SnackHost } from '@/ui/overlays/SnackHost';
import { PlatformServicesProvider } from '@/ui/platformServices';
import { renderOnPhone } from '@/ui/testing/rendering';

import { ChatPage } from './ChatPage';

/** Lets due promise continuations and timers run, inside `act`. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The chat page of `user` (a guest without one), not answered yet: its first calls wait on `api`.
 * `strict` renders the tree in `<StrictMode>`, which starts the page, disposes it and starts it again.
 */
export function renderChatPage(user?: SessionUser, { strict = false }: { readonly strict?: boolean } = {}) {
  const api = new ScriptedChatApi();
  const platform = createFakePlatform();
  const quorelApi = new QuorelApi({
    baseUrl: 'https://quorel.invalid',
    secureStore: platform.secureStore,
    crypto: platform.crypto,
    uploadFile: platform.uploadFile,
  });
  const onNavigate = jest.fn();
  const overlays = createOverlays();
  const view = renderOnPhone(
    <PlatformServicesProvider services={platform}>
      <ChatPage
        api={quorelApi}
        chatApi={api}
        user={user}
        onNavigate={onNavigate}
        filePicker={platform.filePicker}
        lifecycle={platform.lifecycle}
        clock={fakeTimersClock}
      />
      <SnackHost />
      <SheetHost />
    </PlatformServicesProvider>,
    overlays,
    { strict },
  );
  return { api, platform, onNavigate, overlays, view };
}

/**
 * Gives the message list its size, as a first layout does on a device; a virtualised list draws no
 * rows before it knows how tall it is.
 */
export async function layOutList(): Promise<void> {
  const list = screen.queryByTestId('chat-message-scroll');
  if (list === null) return;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  await settle();
}

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export async function typeAndSend(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('composer-input'), text);
  await press('composer-send');
  await layOutList();
}
