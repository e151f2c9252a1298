/*
 * Draws the chat page as a title with one round button in the top right corner; whether a `user`
 * was passed decides the button's label, its icon and the page it asks `onNavigate` for.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SessionUser } from '@/records/sessionUser';
import type { OnNavigate } from '@/state/navigation';
import { useWebTooltip } from '@/ui/webTooltip';

import { StandInPage } from './StandInPage';

/** The chat page's place, with the header's account button already leading where it will. */
export function ChatPageStandIn({ user, onNavigate }: { user?: SessionUser; onNavigate: OnNavigate }) {
  // One flag drives all three choices, so they cannot disagree: a user gives "Profile", `person`
  // and `profile`, while `undefined` gives "Sign in", `person-add-alt-1` and `auth`.
  const signedIn = user !== undefined;
  const label = signedIn ? 'Profile' : 'Sign in';
  // A hook, so it must stay above any conditional return.
  const tooltip = useWebTooltip(label);
  return (
    <StandInPage title="Chat" testID="chat-page">
      <View style={styles.header}>
        <Pressable
          ref={tooltip}
          testID="chat-account-button"
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onNavigate(signedIn ? 'profile' : 'auth')}
          style={styles.button}
        >
          <MaterialIcons name={signedIn ? 'person' : 'person-add-alt-1'} size={22} color="#F6F8F7" />
        </Pressable>
      </View>
    </StandInPage>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 16, right: 16 },
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
