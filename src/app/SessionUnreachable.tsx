import { StyleSheet, Text, View } from 'react-native';

import { DarkButton } from '@/ui/controls/DarkButton';
import { LightButton } from '@/ui/controls/LightButton';
import { quorelTheme } from '@/ui/theme/theme';

interface SessionUnreachableProps {
  readonly message: string;
  readonly onTryAgain: () => void;
  readonly onContinueAsGuest: () => void;
}

/** The loading frame's body when the saved session could not be checked: try again, or go on as a guest. */
export function SessionUnreachable({ message, onTryAgain, onContinueAsGuest }: SessionUnreachableProps) {
  return (
    <View style={styles.centre} testID="session-unreachable">
      <Text role="alert" style={styles.message}>
        {message}
      </Text>
      <View style={styles.actions}>
        <LightButton testID="session-try-again" label="Try again" onPress={onTryAgain} />
        <DarkButton
          testID="session-continue-as-guest"
          label="Continue as guest"
          onPress={onContinueAsGuest}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 18 },
  message: { ...quorelTheme.text.body, textAlign: 'center', maxWidth: 320 },
  actions: { gap: 10, alignSelf: 'stretch', maxWidth: 320, width: '100%', marginHorizontal: 'auto' },
});
