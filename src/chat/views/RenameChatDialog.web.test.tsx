/*
 * Opens the rename dialog through the real overlay host and checks, with the timers frozen, that
 * its title is already focused and fully selected.
 */
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderOnPage } from '@/ui/motion/testing/webRendering';
import { createOverlays, OverlaysProvider } from '@/ui/overlays/overlays';
import { SheetHost } from '@/ui/overlays/SheetHost';

import { showRenameChatDialog } from './RenameChatDialog';

describe('the rename dialog on the web', () => {
  beforeEach(() => {
    // Installed before the dialog opens, so a selection put off by a timer would still be pending
    // at the checks and fail them.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  it('has the whole title selected as the field takes the focus, before any timer runs', () => {
    const overlays = createOverlays();
    const view = renderOnPage(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <OverlaysProvider overlays={overlays}>
          <SheetHost />
        </OverlaysProvider>
      </SafeAreaProvider>,
    );
    act(() => {
      // Not awaited: the promise settles only when the dialog closes, which this test never does.
      void showRenameChatDialog(overlays.sheets, 'Weekend in Lisbon');
    });
    const field = view.container.querySelector<HTMLInputElement>('[data-testid="rename-chat-field"]');
    // A letter typed now replaces the title; a selection made later would replace that letter instead.
    expect(document.activeElement).toBe(field);
    // The title has 17 characters, so the expected range is 0 to 17; a bare caret would give two
    // equal numbers.
    expect([field?.selectionStart, field?.selectionEnd]).toEqual([0, 'Weekend in Lisbon'.length]);
  });
});
