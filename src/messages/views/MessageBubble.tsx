import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AttachmentBytesSource } from '@/attachments/attachmentSource';
import { SentAttachmentChip } from '@/attachments/views/SentAttachmentChip';
import type { ChatMessage } from '@/records/chatMessage';
import { QuorelMarkdown } from '@/richtext/views/QuorelMarkdown';
import { white } from '@/ui/theme/colors';
import { useColumnWidth } from '@/ui/theme/useColumnWidth';

import { GeneratedImageMessage } from './GeneratedImageMessage';
import { useMessageContentStore } from './messageContentStoreContext';
import { QuizMessage } from './QuizMessage';
import { SourceBubbles } from './SourceBubbles';
import { cachedMessageContent, sameMessage } from '../messageContent';

interface MessageBubbleProps {
  readonly message: ChatMessage;
  /** The service client, for the attachment chips' downloads. */
  readonly api: AttachmentBytesSource;
}

/**
 * One message of the conversation, on its author's side: a quiz card, an image card with its prompt and
 * controls, or the text as rich text with the files it carried; the assistant's sources follow. What it
 * shows is read out of the message afresh, memoised by what the message holds: in the open chat's
 * store when the bubble is in a chat's list.
 */
export const MessageBubble = memo(function MessageBubble({ message, api }: MessageBubbleProps) {
  const columnWidth = useColumnWidth();
  const store = useMessageContentStore();
  const content = store?.content(message) ?? cachedMessageContent(message);
  const { isUser, quiz, image, attachments, sources, displayText } = content;

  let body: ReactNode;
  if (quiz !== undefined) body = <QuizMessage payload={quiz} />;
  else if (image !== undefined) body = <GeneratedImageMessage image={image} />;
  else {
    const hasText = displayText !== '';
    body = (
      <>
        {hasText ? <QuorelMarkdown text={displayText} document={store?.document(displayText)} /> : null}
        {attachments.length > 0 ? (
          <View testID="attachment-chips" style={[styles.chips, hasText ? styles.gapAbove : null]}>
            {attachments.map((preview, index) => (
              <SentAttachmentChip key={index} preview={preview} api={api} />
            ))}
          </View>
        ) : null}
      </>
    );
  }

  const maxWidth = columnWidth * (isUser ? 0.76 : 0.88);
  return (
    <View
      testID={isUser ? 'message-bubble-user' : 'message-bubble-assistant'}
      style={[
        styles.bubble,
        isUser ? styles.user : styles.assistant,
        // A quiz takes the whole width, so that its rows keep one width from question to question.
        quiz !== undefined ? { width: maxWidth } : { maxWidth },
      ]}
    >
      {body}
      {sources.length > 0 ? (
        <View style={styles.gapAbove}>
          <SourceBubbles sources={sources} />
        </View>
      ) : null}
    </View>
  );
}, sameProps);

function sameProps(a: MessageBubbleProps, b: MessageBubbleProps): boolean {
  return a.api === b.api && sameMessage(a.message, b.message);
}

const styles = StyleSheet.create({
  bubble: {
    padding: 15,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: white(0.1),
    flexDirection: 'column',
    alignItems: 'flex-start',
  },
  user: { alignSelf: 'flex-end', backgroundColor: white(0.1), borderRadius: 28 },
  assistant: { alignSelf: 'flex-start', backgroundColor: '#202428', borderRadius: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gapAbove: { marginTop: 12 },
});
