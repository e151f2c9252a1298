import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { quorelColors } from '@/ui/theme/colors';

/** The chat page's progress indicator, centred where the conversation goes. */
export function ChatLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="chat-loading" aria-label="Loading" color={quorelColors.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
