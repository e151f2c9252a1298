/*
 * Draws the menu's content in a scrolling glass panel: a head row, one account card and the grid
 * of pages. It holds no state of its own; presses are handed to the caller as a close or as a
 * target page with an optional mode, and the caller does the closing and navigating.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppPage, AuthMode } from '@/state/navigation';

import { AccountActionCard } from './AccountActionCard';
import { type AccountCardUser, AccountMenuCard } from './AccountMenuCard';
import { menuEntries } from './menuEntries';
import { GlassPanel } from '../controls/GlassPanel';
import { MenuButtonGrid } from '../controls/MenuButtonGrid';
import { QuorelBrandPill } from '../controls/QuorelBrandPill';
import { SectionLabel } from '../controls/SectionLabel';
import { TopIconButton } from '../controls/TopIconButton';

interface QuorelMenuProps {
  /**
   * Left out for a guest, who gets the sign-up card leading to 'auth' in 'signup' mode; with a
   * user the card leads to 'profile' and passes no mode.
   */
  readonly user?: AccountCardUser;
  /** Marks the entry of the page the menu was opened on. */
  readonly page: AppPage;
  /**
   * Called by the close button alone. Choosing a page does not call it, so onChoose has to close
   * the menu itself.
   */
  readonly onClose: () => void;
  /** Closes the menu and goes to a page. */
  readonly onChoose: (page: AppPage, mode?: AuthMode) => void;
}

/** The menu sheet's content: the account card and the grid of top-level pages. */
export function QuorelMenu({ user, page, onClose, onChoose }: QuorelMenuProps) {
  // Read through the hook so that the limit follows a rotation or resize: in a window 800 high the
  // content scrolls beyond 560, and shorter content takes only the height it needs.
  const { height } = useWindowDimensions();
  return (
    <GlassPanel solid outlineOpacity={0.12} padding={0} testID="quorel-menu-panel">
      <ScrollView style={{ maxHeight: height * 0.7 }} contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <QuorelBrandPill testID="menu-brand-pill" />
          <View style={styles.gap} />
          <TopIconButton icon="close" label="Close" testID="menu-close" onPress={onClose} />
        </View>
        {user === undefined ? (
          <AccountActionCard
            title="Create Account"
            subtitle="Save chats and settings"
            icon="person-add-alt"
            testID="menu-create-account"
            onPress={() => onChoose('auth', 'signup')}
          />
        ) : (
          <AccountMenuCard user={user} onPress={() => onChoose('profile')} />
        )}
        <SectionLabel text="Navigate" />
        <MenuButtonGrid entries={menuEntries} currentPage={page} onSelect={(entry) => onChoose(entry.page)} />
      </ScrollView>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  content: { padding: 18, gap: 16 },
  head: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
});
