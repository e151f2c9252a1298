/*
 * Draws the panel from `content` and hands what the person does to `actions`, keeping no state of
 * its own. The current chat's id drives the highlighted tile and the temporary switch, while the
 * noted id alone settles, for a signed-in user, whether renaming and deleting are offered. A press
 * therefore changes nothing here by itself: the panel looks different only once its caller passes
 * new `content`.
 */
import { Platform, ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';

import { TEMPORARY_CHAT_ID } from '@/chat/chatPageSnapshot';
import { DarkButton } from '@/ui/controls/DarkButton';
import { GlassPanel } from '@/ui/controls/GlassPanel';
import { MenuButtonGrid } from '@/ui/controls/MenuButtonGrid';
import { MenuTile } from '@/ui/controls/MenuTile';
import { QuorelBrandPill } from '@/ui/controls/QuorelBrandPill';
import { SectionLabel } from '@/ui/controls/SectionLabel';
import { TopIconButton } from '@/ui/controls/TopIconButton';
import { menuEntries } from '@/ui/frame/menuEntries';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';

import type { ChatsSheetProps } from './chatsSheetTypes';

/**
 * Filtered once as the module loads, since the entries depend on no prop; they keep the order they
 * have in `menuEntries`.
 */
const exploreEntries = menuEntries.filter((entry) => entry.page === 'privacy' || entry.page === 'terms');

/**
 * The list of chats with what can be done to them, in a sheet from the header's menu button. In a
 * chunk of its own, with the web's switch: only that button opens it.
 */
export default function ChatsSheet({ content, actions }: ChatsSheetProps) {
  // The hook renders the sheet again when the window changes size, so the height limit follows a
  // rotation: a window 800 high allows 656.
  const { height } = useWindowDimensions();
  // `ChatPage` takes `notedChatId` from the state as it opens the sheet, so the two ids can differ
  // if the current chat changes while the sheet is up.
  const { signedIn, chats, currentChatId, notedChatId, newChatEnabled } = content;
  // The switch is controlled by this value, so it stays on only if the current chat really becomes
  // the temporary one.
  const temporary = currentChatId === TEMPORARY_CHAT_ID;
  // With a user signed in, a noted 'c1' brings up Rename and Delete; no noted chat, or the
  // temporary one, hides them, as does being a guest.
  const savedChatNoted = signedIn && notedChatId !== undefined && notedChatId !== TEMPORARY_CHAT_ID;
  // An undefined `onPress` leaves New chat without an action while a new chat is not allowed.
  // `activeThumbColor` is a prop of the web's switch, so it is spread in only there. With
  // "handled", a tap on a tile counts even while the keyboard is open.
  return (
    <GlassPanel solid outlineOpacity={0.12} padding={0} testID="chats-sheet-panel">
      {/* Only the chats scroll: the rows above and below them stay where they are. */}
      <View style={[styles.content, { maxHeight: height * 0.82 }]}>
        <View style={styles.row}>
          <QuorelBrandPill testID="chats-sheet-brand-pill" />
          <View style={styles.gap} />
          <TopIconButton
            icon="add"
            label="New chat"
            testID="chats-sheet-new-chat"
            onPress={newChatEnabled ? actions.onNewChat : undefined}
          />
        </View>
        <View style={styles.row}>
          <SectionLabel text={signedIn ? 'Chats' : 'Current chat'} />
          <View style={styles.gap} />
          {signedIn ? (
            <View style={styles.temporary}>
              <Text style={styles.temporaryLabel}>Temporary</Text>
              <Switch
                testID="chats-sheet-temporary-switch"
                aria-label="Temporary"
                value={temporary}
                onValueChange={actions.onTemporaryChanged}
                trackColor={{ false: white(0.18), true: '#FFFFFF' }}
                thumbColor={temporary ? '#000000' : '#FFFFFF'}
                {...(Platform.OS === 'web' ? { activeThumbColor: '#000000' } : null)}
                style={styles.switch}
              />
            </View>
          ) : null}
        </View>
        <ScrollView
          testID="chats-sheet-list"
          style={styles.list}
          contentContainerStyle={styles.tiles}
          keyboardShouldPersistTaps="handled"
        >
          {chats.map((chat) => (
            <MenuTile
              key={chat.id}
              icon="chat-bubble-outline"
              title={chat.title}
              subtitle={chat.id === TEMPORARY_CHAT_ID ? 'Guest conversation' : undefined}
              selected={chat.id === currentChatId}
              onPress={() => actions.onSelect(chat)}
              testID={`chats-sheet-chat-${chat.id}`}
            />
          ))}
        </ScrollView>
        {savedChatNoted ? (
          <View style={styles.buttons}>
            <DarkButton
              compact
              label="Rename"
              testID="chats-sheet-rename"
              onPress={actions.onRename}
              style={styles.button}
            />
            <DarkButton
              compact
              label="Delete"
              testID="chats-sheet-delete"
              onPress={actions.onDelete}
              style={styles.button}
            />
          </View>
        ) : null}
        <View style={styles.divider} />
        <SectionLabel text="Explore" />
        <MenuButtonGrid
          entries={exploreEntries}
          onSelect={(entry) => actions.onNavigate(entry.page)}
          testIDPrefix="chats-sheet-explore"
        />
      </View>
    </GlassPanel>
  );
}

/**
 * The `gap` style takes the spare width and so pushes what follows it to the row's right edge.
 * `minHeight` keeps the label's row from shrinking for guests, who get no switch. Scaling the
 * switch changes its drawing, not the room it takes in the layout.
 */
const styles = StyleSheet.create({
  content: { padding: 18, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  gap: { flex: 1 },
  temporary: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  temporaryLabel: { ...bodyFont(700), fontSize: 12, color: white(0.58) },
  switch: { transform: [{ scale: 0.82 }] },
  // As tall as the chats, down to what the fixed rows leave of the sheet's height.
  list: { flexGrow: 0, flexShrink: 1 },
  tiles: { gap: 6 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
  divider: { height: 1, backgroundColor: white(0.08) },
});
