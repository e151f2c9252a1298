/*
 * Renders the scaffold as on a phone and checks what surrounds a page: the top bar, the hiding of
 * the page behind an open sheet, and the loading state. The overlays returned by renderOnPhone are
 * the ones the scaffold uses, so a test can open the menu by a press and close it from outside.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppPage } from '@/state/navigation';

import { QuorelScaffold } from './QuorelScaffold';
import { loadShellFonts, renderOnPhone } from '../testing/rendering';

// Outside the web the scaffold draws neither bar nor page until its faces are ready, and the tests
// look for both right after rendering.
beforeAll(loadShellFonts);

describe('QuorelScaffold', () => {
  it.each<AppPage>(['auth', 'profile', 'useCases', 'faq', 'terms'])(
    'shows the top bar over the %s page',
    (page) => {
      renderOnPhone(
        <QuorelScaffold page={page} onNavigate={jest.fn()}>
          <Text>Body</Text>
        </QuorelScaffold>,
      );
      expect(screen.getByTestId('top-bar')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
      expect(screen.getByText('Body')).toBeOnTheScreen();
    },
  );

  it('leaves the top bar out on the chat page, which has its own header', () => {
    renderOnPhone(
      <QuorelScaffold page="chat" onNavigate={jest.fn()}>
        <Text>Chat</Text>
      </QuorelScaffold>,
    );
    expect(screen.queryByTestId('top-bar')).toBeNull();
    expect(screen.getByText('Chat')).toBeOnTheScreen();
  });

  it('hides the page from screen readers while a sheet lies over it', async () => {
    const { overlays } = renderOnPhone(
      <QuorelScaffold page="faq" onNavigate={jest.fn()}>
        <Text>Body</Text>
      </QuorelScaffold>,
    );
    // The awaited microtask lets promise work begun by the press settle inside act, before the
    // assertions.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
      await Promise.resolve();
    });
    expect(overlays.sheets.hasOpen()).toBe(true);
    // The page stays mounted under the sheet; this query misses it because it is hidden, and finds
    // it again once the sheet closes.
    expect(screen.queryByText('Body', { includeHiddenElements: false })).toBeNull();
    act(() => overlays.sheets.closeTopmost());
    expect(screen.getByText('Body', { includeHiddenElements: false })).toBeOnTheScreen();
  });

  it('shows the brand pill alone and a progress indicator while the session loads', () => {
    // Both signs of loading are given at once: without onNavigate the bar keeps only its pill, and
    // without children the indicator takes the page's place.
    renderOnPhone(<QuorelScaffold page="home" />);
    expect(screen.getByTestId('brand-pill')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('session-loading')).toBeOnTheScreen();
  });
});
