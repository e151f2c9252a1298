// The one place the chat screen takes its message bubble from.
import { Text, View } from 'react-native';

import type { QuorelApi } from '@/api/QuorelApi';
import type { ChatMessage } from '@/records/chatMessage';

/** Stand-in until the message bubble lands: the message's text, on the side of its author. */
export function MessageBubble({ message }: { readonly message: ChatMessage; readonly api: QuorelApi }) {
  const mine = message.role === 'user';
  return (
    <View style={{ alignSelf: mine ? 'flex-end' : 'flex-start', maxWidth: '88%', paddingVertical: 6 }}>
      <Text style={{ color: '#FFFFFF' }}>{message.content}</Text>
    </View>
  );
}
