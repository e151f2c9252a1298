/*
 * Draws the floating bar with the menu button on the left, the brand and a status line in the
 * middle, and the new-chat and account buttons on the right. Everything shown is derived from the
 * props on each render, and presses go straight to the owner's callbacks. The same sign-in flag
 * picks the status line and the account button's icon and label.
 */
import { BlurView } from 'expo-blur';
import { StyleSheet, Text, View } from 'react-native';

import { QuorelBrandPill } from '@/ui/controls/QuorelBrandPill';
import { TopIconButton } from '@/ui/controls/TopIconButton';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';

/** The small line under the brand pill, or none. */
export function headerStatusLine(
  signedIn: boolean,
  isTemporary: boolean,
  guestMessagesLeft: number,
): string | undefined {
  // Guests come first, so their count is shown even in a temporary chat: 5 left gives "5 guest
  // messages left", and 0 is shown too.
  if (!signedIn) return `${guestMessagesLeft} guest messages left`;
  if (isTemporary) return 'Temporary chat';
  // For a saved chat there is no line at all: the text is not mounted, and the brand pill is
  // centred alone.
  return undefined;
}

interface ChatHeaderProps {
  readonly signedIn: boolean;
  readonly isTemporary: boolean;
  readonly guestMessagesLeft: number;
  /**
   * When false, the button gets no press handler, and the page's tests expect it to be disabled
   * then.
   */
  readonly newChatEnabled: boolean;
  readonly onMenu: () => void;
  readonly onNewChat: () => void;
  readonly onAccount: () => void;
}

/** The chat page's own header, floating over the top of the conversation. */
export function ChatHeader({
  signedIn,
  isTemporary,
  guestMessagesLeft,
  newChatEnabled,
  onMenu,
  onNewChat,
  onAccount,
}: ChatHeaderProps) {
  const status = headerStatusLine(signedIn, isTemporary, guestMessagesLeft);
  // One callback serves both labels, so the owner must tell a profile visit from a sign-in itself.
  const accountLabel = signedIn ? 'Profile' : 'Sign in';
  return (
    <View testID="chat-header" style={styles.bar}>
      <BlurView intensity={24} tint="dark" style={StyleSheet.absoluteFill} />
      <TopIconButton icon="menu" label="Menu" testID="chat-menu-button" onPress={onMenu} />
      <View style={styles.centre} pointerEvents="none">
        <QuorelBrandPill large testID="chat-brand-pill" />
        {status !== undefined ? (
          <Text testID="chat-header-status" numberOfLines={1} style={styles.status}>
            {status}
          </Text>
        ) : null}
      </View>
      <View style={styles.gap} />
      <View style={styles.actions}>
        <TopIconButton
          icon="add"
          label="New chat"
          testID="chat-new-chat-button"
          onPress={newChatEnabled ? onNewChat : undefined}
        />
        <TopIconButton
          icon={signedIn ? 'person' : 'person-add-alt'}
          label={accountLabel}
          testID="chat-account-button"
          onPress={onAccount}
        />
      </View>
    </View>
  );
}

/**
 * The centre layer is laid over the row with equal 96 margins and takes no touches, so it cannot
 * block a button. Being out of the flow, it leaves `gap` to push the actions to the right.
 */
const styles = StyleSheet.create({
  bar: {
    height: 58,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 9,
    borderRadius: 29,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: white(0.1),
    backgroundColor: 'rgba(12, 15, 18, 0.72)',
    boxShadow: '0px 10px 24px rgba(0, 0, 0, 0.3)',
  },
  // Centred on the bar, not between the buttons, which are not as wide on both sides.
  centre: {
    position: 'absolute',
    left: 96,
    right: 96,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  gap: { flex: 1 },
  status: { ...bodyFont(500), fontSize: 11, lineHeight: 13, color: white(0.42) },
  actions: { flexDirection: 'row', gap: 6 },
});
