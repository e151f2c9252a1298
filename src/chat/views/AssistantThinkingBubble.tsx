import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { RequestStatus } from '@/chat/sendPhases';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';

/** The phase text of the waiting bubble, before its "...". */
export function thinkingPhaseText(status: RequestStatus): string {
  switch (status) {
    case 'searching':
      return 'Searching the web';
    case 'generatingImage':
      return 'Generating image';
    case 'thinking':
    case 'idle':
      return 'Thinking';
  }
}

/** The assistant's place in the conversation while a reply is on its way. */
export function AssistantThinkingBubble({ status }: { readonly status: RequestStatus }) {
  const text = `${thinkingPhaseText(status)}...`;
  return (
    <View testID="assistant-thinking-bubble" role="status" aria-live="polite" style={styles.bubble}>
      <ActivityIndicator size={14} color={white(0.72)} style={styles.spinner} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginVertical: 6,
    paddingHorizontal: 15,
    paddingVertical: 13,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: white(0.1),
    // A shade lighter than the page.
    backgroundColor: '#14181C',
  },
  spinner: { width: 14, height: 14 },
  text: { ...bodyFont(600), fontSize: 14, color: white(0.72) },
});
