/*
 * Runs the real sheet host beside a small page in jsdom and follows the keyboard focus as overlays
 * open, cover each other and close. The tests open overlays directly on the stack, send key events
 * from the focused element, and call `settle` before checking focus that moves in or returns
 * later. Because jsdom has no layout and does not enforce `inert`, the setup patches two DOM
 * prototypes for each test and puts them back afterwards.
 */
import { act } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { renderOnPage } from '@/ui/motion/testing/webRendering';

import { coveredProps } from './coveredLayer';
import { createOverlays, OverlaysProvider, useOverlaysOpen, type Overlays } from './overlays';
import { SheetHost } from './SheetHost';
import type { OverlayContentProps } from './sheetStack';

/**
 * Handed to the provider as initial metrics, so the insets are known in the first render without a
 * native or browser measurement.
 */
const metrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A sheet with a button, a field and a button, as small as one can be and still have ends to wrap at. */
function FieldSheet({ handle }: OverlayContentProps) {
  return (
    <>
      <Pressable testID="first" role="button" onPress={handle.close}>
        <Text>Close</Text>
      </Pressable>
      <TextInput testID="field" aria-label="Title" />
      <Pressable testID="last" role="button">
        <Text>Save</Text>
      </Pressable>
    </>
  );
}

/** The page behind the overlays, covered while one is open as the page frame covers it. */
function Page() {
  return (
    <View testID="page" {...coveredProps(useOverlaysOpen())}>
      <Pressable testID="opener" role="button">
        <Text>Open</Text>
      </Pressable>
    </View>
  );
}

function renderHost() {
  // Made here and passed to the provider, so that the test and the host share one stack.
  const overlays: Overlays = createOverlays();
  const view = renderOnPage(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlaysProvider overlays={overlays}>
        <Page />
        <SheetHost />
      </OverlaysProvider>
    </SafeAreaProvider>,
  );
  // Queries the page anew each time and gives null once the element is gone, which the tests use
  // to see that a sheet has closed.
  const byTestId = (id: string) => view.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { sheets: overlays.sheets, view, byTestId };
}

/** Lets the focus trap's deferred first focus and the host's deferred focus return run. */
async function settle(): Promise<void> {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

function press(key: string, { shiftKey = false } = {}): void {
  act(() => {
    // Sent from the focused element, as a browser does, so it passes the document's capture
    // listeners first and then bubbles. It is cancelable so that a handler can take the key over.
    // jsdom moves no focus on Tab by itself, so any move seen after a Tab comes from the code
    // under test.
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
    );
  });
}

describe('SheetHost on the web', () => {
  // Kept before any test patches them; `afterEach` puts these same functions back.
  const { getClientRects } = Element.prototype;
  const { focus } = HTMLElement.prototype;

  beforeEach(() => {
    // The focus goes back in a microtask, which runs as it would in a browser.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // jsdom lays nothing out; the trap counts only elements that take up room as controls.
    Element.prototype.getClientRects = () => [{ width: 10, height: 10 }] as unknown as DOMRectList;
    // jsdom ignores `inert`; browsers refuse the focus to anything inside an inert element.
    HTMLElement.prototype.focus = function focusUnlessInert(this: HTMLElement, options?: FocusOptions) {
      // `closest` starts at the element itself, so an inert element is refused as well as anything
      // inside one.
      if (this.closest('[inert]') === null) focus.call(this, options);
    };
  });

  afterEach(() => {
    Element.prototype.getClientRects = getClientRects;
    HTMLElement.prototype.focus = focus;
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  it('moves the focus in, cycles Tab at both ends, and gives it back to the opener on Escape from a field', async () => {
    const { sheets, byTestId } = renderHost();
    byTestId('opener')!.focus();
    act(() => {
      sheets.open('sheet', FieldSheet, {}, { testID: 'sheet' });
    });
    await settle();
    expect(document.activeElement).toBe(byTestId('first'));
    expect(byTestId('page')!.hasAttribute('inert')).toBe(true);

    // Starts at the last control because the wrap happens just at the ends: Tab goes from last to
    // first, and Shift+Tab from first back to last.
    byTestId('last')!.focus();
    press('Tab');
    expect(document.activeElement).toBe(byTestId('first'));
    press('Tab', { shiftKey: true });
    expect(document.activeElement).toBe(byTestId('last'));

    byTestId('field')!.focus();
    press('Escape');
    await settle();
    expect(byTestId('sheet')).toBeNull();
    expect(byTestId('page')!.hasAttribute('inert')).toBe(false);
    // The patched `focus` would refuse the opener while the page is still inert, so this also
    // shows that the cover came off before the focus went back.
    expect(document.activeElement).toBe(byTestId('opener'));
  });

  it('hands the opener of a sheet on to a dialog that takes its place in the same update', async () => {
    const { sheets, byTestId } = renderHost();
    byTestId('opener')!.focus();
    act(() => {
      sheets.open('sheet', FieldSheet, {}, { testID: 'sheet' });
    });
    await settle();
    // Both calls share one `act`, so React renders their combined result. The sheet's controls
    // disappear in that update, so the dialog can't give the focus back to them and must end at
    // the page's opener.
    act(() => {
      sheets.closeTopmost();
      sheets.open('dialog', FieldSheet, {}, { testID: 'dialog' });
    });
    await settle();
    expect(byTestId('dialog')!.contains(document.activeElement)).toBe(true);

    press('Escape');
    await settle();
    expect(document.activeElement).toBe(byTestId('opener'));
  });

  it('makes a layer inert while another lies over it, and gives the focus back inside it', async () => {
    const { sheets, byTestId } = renderHost();
    act(() => {
      sheets.open('sheet', FieldSheet, {}, { testID: 'sheet' });
    });
    await settle();
    // Not the first control, so a proper return to this one can be told from the focus merely
    // entering the sheet afresh.
    byTestId('last')!.focus();
    // Two steps up from the test ID: first the view that places the sheet or dialog, then the
    // layer's outer view, which carries the covered props.
    const layerOf = (id: string) => byTestId(id)!.parentElement!.parentElement!;
    act(() => {
      sheets.open('dialog', FieldSheet, {}, { testID: 'dialog' });
    });
    await settle();
    // With two entries open, the host covers index 0, as 0 < 1, and leaves index 1 free.
    expect(layerOf('sheet').hasAttribute('inert')).toBe(true);
    expect(layerOf('dialog').hasAttribute('inert')).toBe(false);

    press('Escape');
    await settle();
    expect(layerOf('sheet').hasAttribute('inert')).toBe(false);
    // Searched within the sheet because both overlays show the same content, so the test ID alone
    // doesn't say which one holds the button.
    expect(document.activeElement).toBe(byTestId('sheet')!.querySelector('[data-testid="last"]'));
  });
});
