/*
 * Mounts the composer in a DOM page and checks where the focus ends up after a press on "Send",
 * using a fixed text store and mock callbacks.
 */
import { act } from 'react';

import type { ReadableStore } from '@/state/snapshotStore';
import { renderOnPage } from '@/ui/motion/testing/webRendering';

import { Composer } from './Composer';

// The real icon loads its font file through the asset registry, which only a bundle has.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Loaded inside the factory because Jest hoists `jest.mock` above the imports.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native-web');
  return { __esModule: true, default: ({ name }: { readonly name: string }) => <Text>{name}</Text> };
});

/** The field's text, which never changes here. */
const typed: ReadableStore<string> = {
  // Returns a do-nothing unsubscribe function, which React calls on unmount.
  subscribe: () => () => undefined,
  getSnapshot: () => 'Plan a weekend in Lisbon',
};

describe('Composer on the web', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('gives the focus back to the message field once "Send" is pressed', () => {
    const onSend = jest.fn();
    const { container } = renderOnPage(
      <Composer
        text={typed}
        onTextChanged={jest.fn()}
        sending={false}
        webSearchEnabled={false}
        guestLimitReached={false}
        attachments={[]}
        onWebSearchChanged={jest.fn()}
        onAttach={jest.fn()}
        onRemoveAttachment={jest.fn()}
        onSend={onSend}
        onSignIn={jest.fn()}
      />,
    );
    const send = container.querySelector<HTMLElement>('[aria-label="Send"]')!;
    // A scripted `click()` doesn't move the focus as a real press can, so the button is focused
    // first; the final check then proves that the focus moved.
    send.focus();
    act(() => send.click());
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(container.querySelector('[aria-label="Message"]'));
  });
});
