import { Pressable, StyleSheet, View } from 'react-native';

import type { SessionUser } from '@/records/sessionUser';
import type { AppPage, AuthMode, OnNavigate } from '@/state/navigation';

import { QuorelMenu } from './QuorelMenu';
import { QuorelBrandPill } from '../controls/QuorelBrandPill';
import { TopIconButton } from '../controls/TopIconButton';
import { UserAvatar } from '../controls/UserAvatar';
import { useOverlayOpener } from '../overlays/overlays';
import type { OverlayContentProps, OverlayHandle } from '../overlays/sheetStack';

/** What the bar reads of the signed-in user: the card's name and address, the avatar's picture. */
export type TopBarUser = Pick<SessionUser, 'displayName' | 'email' | 'avatarUrl'>;

interface QuorelTopBarProps {
  readonly user?: TopBarUser;
  /** Not shown in the bar; it marks the current entry in the menu. */
  readonly page: AppPage;
  /** None while the session loads: the bar then shows the brand pill alone, and nothing reacts. */
  readonly onNavigate?: OnNavigate;
  /** Told as the menu opens, so that the pages it leads to can start loading before the choice. */
  readonly onMenuOpened?: () => void;
}

/** The bar above every page but the chat page. */
export function QuorelTopBar({ user, page, onNavigate, onMenuOpened }: QuorelTopBarProps) {
  const openMenu = useOverlayOpener(
    'sheet',
    MenuSheet,
    { user, page, onNavigate },
    { testID: 'quorel-menu', label: 'Menu' },
  );

  const showQuorelMenu = () => {
    onMenuOpened?.();
    openMenu({});
  };

  if (onNavigate === undefined) {
    return (
      <View testID="top-bar" role="banner" style={styles.bar}>
        <QuorelBrandPill />
      </View>
    );
  }

  return (
    <View testID="top-bar" role="banner" style={styles.bar}>
      <QuorelBrandPill onPress={() => onNavigate('chat')} />
      <View style={styles.flex} />
      <TopIconButton icon="menu" label="Menu" testID="top-bar-menu" onPress={showQuorelMenu} />
      <View style={styles.gap} />
      {user === undefined ? (
        <TopIconButton
          icon="person-add-alt"
          label="Create account"
          testID="top-bar-create-account"
          onPress={() => onNavigate('auth', 'signup')}
        />
      ) : (
        <Pressable
          testID="top-bar-avatar"
          role="button"
          aria-label="Profile"
          onPress={() => onNavigate('profile')}
          style={({ pressed }) => (pressed ? styles.pressed : null)}
        >
          <UserAvatar user={user} radius={20} initialSize={16} />
        </Pressable>
      )}
    </View>
  );
}

/** Closes the sheet first so that the page switch is not drawn under a closing sheet. */
function closeThen(
  sheet: OverlayHandle,
  onNavigate: OnNavigate | undefined,
  target: AppPage,
  mode?: AuthMode,
) {
  sheet.close();
  onNavigate?.(target, mode);
}

type MenuSheetProps = Pick<QuorelTopBarProps, 'user' | 'page' | 'onNavigate'> & OverlayContentProps;

/** The open menu, drawn from the bar's current user and page. */
function MenuSheet({ user, page, onNavigate, handle }: MenuSheetProps) {
  return (
    <QuorelMenu
      user={user}
      page={page}
      onClose={handle.close}
      onChoose={(target, mode) => closeThen(handle, onNavigate, target, mode)}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  flex: { flex: 1 },
  gap: { width: 6 },
  pressed: { opacity: 0.75 },
});
