/*
 * Drives the top bar by presses and checks two results: the arguments given to onNavigate, and
 * whether a sheet is open. The bar is rendered beside a SheetHost, because the menu it opens is
 * drawn there and not inside the bar. Tests of the menu first call openMenu, which presses the
 * button and returns queries limited to the sheet. The cases cover loading, the guest and
 * signed-in controls, and the menu's marking, closing and live updates.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { AppPage } from '@/state/navigation';

import { menuEntries } from './menuEntries';
import { QuorelTopBar, type TopBarUser } from './QuorelTopBar';
import { SheetHost } from '../overlays/SheetHost';
import { loadShellFonts, renderOnPhone } from '../testing/rendering';

beforeAll(loadShellFonts);

/**
 * The lower-case name makes the avatar's "J" prove the upper-casing, while the menu card must show
 * "jane" unchanged.
 */
const jane: TopBarUser = { displayName: 'jane', email: 'jane@example.com' };

/**
 * Without props this is a guest on 'features'. With navigates false the bar gets no onNavigate,
 * which is its loading state, and the returned mock is connected to nothing.
 */
function renderBar(props: { user?: TopBarUser; page?: AppPage; navigates?: boolean }) {
  const onNavigate = jest.fn();
  const { sheets } = renderOnPhone(
    <>
      <QuorelTopBar
        user={props.user}
        page={props.page ?? 'features'}
        onNavigate={props.navigates === false ? undefined : onNavigate}
      />
      <SheetHost />
    </>,
  ).overlays;
  return { onNavigate, sheets };
}

/**
 * The bar and the menu both hold a brand pill and an account control, so queries are kept within
 * the sheet to avoid matching the bar's own.
 */
function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  return within(screen.getByTestId('quorel-menu'));
}

describe('QuorelTopBar while the session loads', () => {
  it('shows the brand pill alone, and nothing in it reacts', () => {
    const { sheets } = renderBar({ user: jane, navigates: false });
    expect(screen.getByTestId('brand-pill')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Found by test ID because the pill has no button role in this state.
    fireEvent.press(screen.getByTestId('brand-pill'));
    expect(sheets.hasOpen()).toBe(false);
  });
});

describe('QuorelTopBar account control', () => {
  it('offers a guest "Create account", which opens sign-up', () => {
    const { onNavigate } = renderBar({});
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    // The mode matters here: the same 'auth' page is asked for with 'signup' as its second
    // argument.
    expect(onNavigate).toHaveBeenCalledWith('auth', 'signup');
    expect(screen.queryByTestId('top-bar-avatar')).toBeNull();
  });

  it('shows the initial of a person without a picture, and leads to the profile', () => {
    const { onNavigate } = renderBar({ user: jane });
    const avatar = screen.getByRole('button', { name: 'Profile' });
    expect(within(avatar).getByText('J')).toBeOnTheScreen();
    expect(within(avatar).queryByTestId('avatar-picture')).toBeNull();
    fireEvent.press(avatar);
    // The avatar calls onNavigate directly with one argument; the menu's card, tested below,
    // passes an undefined mode as well.
    expect(onNavigate).toHaveBeenCalledWith('profile');
  });

  it('shows the picture of a person who has one, and no initial', () => {
    renderBar({ user: { ...jane, avatarUrl: 'https://pics.example/jane.png' } });
    const avatar = screen.getByRole('button', { name: 'Profile' });
    // The image view takes its sources as a list.
    expect([within(avatar).getByTestId('avatar-picture').props.source].flat()).toEqual([
      { uri: 'https://pics.example/jane.png' },
    ]);
    expect(within(avatar).queryByText('J')).toBeNull();
  });

  // Plain http, file and data addresses each fall back to the initial, unlike the https address in
  // the test above.
  it.each(['http://pics.example/jane.png', 'file:///pics/jane.png', 'data:image/png;base64,AAAA'])(
    'loads no picture from %s and shows the initial instead',
    (avatarUrl) => {
      renderBar({ user: { ...jane, avatarUrl } });
      const avatar = screen.getByRole('button', { name: 'Profile' });
      expect(within(avatar).queryByTestId('avatar-picture')).toBeNull();
      expect(within(avatar).getByText('J')).toBeOnTheScreen();
    },
  );

  it('leads from the brand pill to the chat', () => {
    const { onNavigate } = renderBar({});
    fireEvent.press(screen.getByRole('button', { name: 'Quorel AI' }));
    expect(onNavigate).toHaveBeenCalledWith('chat');
  });
});

describe('QuorelTopBar menu', () => {
  it.each<AppPage>(['chat', 'pricing', 'terms'])('marks only the entry of the current page (%s)', (page) => {
    renderBar({ page });
    const menu = openMenu();
    // Going through all the entries also catches a second entry marked by mistake, not just a
    // missing mark on the current one.
    for (const entry of menuEntries) {
      const cell = menu.getByRole('button', { name: entry.label });
      if (entry.page === page) expect(cell).toBeSelected();
      else expect(cell).not.toBeSelected();
    }
  });

  it('marks no entry on a page the grid does not list', () => {
    // 'auth' is reached through the account controls and has no entry in the grid, so nothing may
    // match it.
    renderBar({ page: 'auth' });
    const menu = openMenu();
    for (const entry of menuEntries)
      expect(menu.getByRole('button', { name: entry.label })).not.toBeSelected();
  });

  it('closes, then navigates, when an entry is chosen, the current one included', () => {
    const { onNavigate, sheets } = renderBar({ page: 'faq' });
    // Stays undefined unless onNavigate runs, so the check for false below fails both when
    // navigation comes before closing and when it never comes.
    let openWhenNavigating: boolean | undefined;
    // The sheet's state is read during the call itself; after the press, both orders would look
    // the same.
    onNavigate.mockImplementation(() => {
      openWhenNavigating = sheets.hasOpen();
    });
    fireEvent.press(openMenu().getByRole('button', { name: 'FAQ' }));
    // The entry passes no mode, but closeThen hands the mode on regardless, so the call has an
    // explicit undefined as its second argument.
    expect(onNavigate).toHaveBeenCalledWith('faq', undefined);
    expect(openWhenNavigating).toBe(false);
  });

  it('offers a guest the create-account card, which opens sign-up', () => {
    const { onNavigate, sheets } = renderBar({});
    const card = openMenu().getByTestId('menu-create-account');
    expect(within(card).getByText('Create Account')).toBeOnTheScreen();
    expect(within(card).getByText('Save chats and settings')).toBeOnTheScreen();
    fireEvent.press(card);
    expect(sheets.hasOpen()).toBe(false);
    expect(onNavigate).toHaveBeenCalledWith('auth', 'signup');
  });

  it("shows a signed-in person's name and address on the card, which leads to the profile", () => {
    const { onNavigate } = renderBar({ user: jane });
    const card = openMenu().getByTestId('menu-account-card');
    expect(within(card).getByText('jane')).toBeOnTheScreen();
    expect(within(card).getByText('jane@example.com')).toBeOnTheScreen();
    fireEvent.press(card);
    expect(onNavigate).toHaveBeenCalledWith('profile', undefined);
  });

  it('follows a sign-in and a page change that happen while it is open', () => {
    const onNavigate = jest.fn();
    // renderBar fixes its props at the first render, so this test builds the tree itself and can
    // render it again with another user and page.
    const bar = (user: TopBarUser | undefined, page: AppPage) => (
      <>
        <QuorelTopBar user={user} page={page} onNavigate={onNavigate} />
        <SheetHost />
      </>
    );
    const { rerender } = renderOnPhone(bar(undefined, 'features'));
    // Opened as a guest on 'features'; the sheet must then take later values from the bar's next
    // render and not keep those it was opened with.
    openMenu();
    // A return link signs the person in and shows another page, with the menu still open.
    rerender(bar(jane, 'pricing'));
    // The sheet is looked up again so that the queries start from what is drawn after the new
    // render.
    const menu = within(screen.getByTestId('quorel-menu'));
    expect(menu.queryByText('Create Account')).toBeNull();
    expect(within(menu.getByTestId('menu-account-card')).getByText('jane')).toBeOnTheScreen();
    expect(menu.getByRole('button', { name: 'Pricing' })).toBeSelected();
    expect(menu.getByRole('button', { name: 'Features' })).not.toBeSelected();
  });

  it('closes from its close button without navigating', () => {
    const { onNavigate, sheets } = renderBar({});
    // The close button gets the sheet's own close handle and bypasses closeThen, so no page is
    // chosen on this path.
    fireEvent.press(openMenu().getByRole('button', { name: 'Close' }));
    expect(sheets.hasOpen()).toBe(false);
    expect(onNavigate).not.toHaveBeenCalled();
  });
});
