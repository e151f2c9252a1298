import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QuorelApi } from '@/api/QuorelApi';
import type { RequestStatus } from '@/chat/sendPhases';
import { sameMessage } from '@/messages/messageContent';
import { MessageContentStore } from '@/messages/messageContentStore';
import { MessageBubble } from '@/messages/views/MessageBubble';
import { MessageContentStoreContext } from '@/messages/views/messageContentStoreContext';
import type { ChatMessage } from '@/records/chatMessage';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';

import { AssistantThinkingBubble } from './AssistantThinkingBubble';
import { animateScrollToEnd, browserFrameClock } from './endScrollAnimation';
import type { MessageListProps } from './messageListTypes';
import { useRowsInPageOrder } from './useRowsInPageOrder';
import { warmUpReplyParsers } from './warmUpReplyParsers';

// Rows are keyed by position: messages have no id, and the list is only appended to or replaced, so
// a row keeps its own state (a quiz's answers, a table's scroll) through a reload of the same chat.
const rowKey = (_message: ChatMessage, index: number) => String(index);

/**
 * The conversation, virtualised, opening at the newest message. The list keeps itself at the end
 * when its viewport or a row's size changes (the keyboard, a formula drawn late); appended messages
 * are followed by the page's own ease-out scroll instead, so the list's keep-at-end is paused from
 * the render that adds a row until that scroll has ended, and cannot snap past it.
 */
export default function MessageList({
  messages,
  chatId,
  sending,
  requestStatus,
  api,
  topInset,
  bottomInset,
  handleRef,
  frameClock = browserFrameClock,
}: MessageListProps) {
  const listRef = useRef<LegendListRef>(null);
  const listEndRef = useRef<View>(null);
  useRowsInPageOrder(listEndRef);
  useEffect(() => {
    // After the first frame, so that building them never holds up the list itself.
    const warmUp = setTimeout(warmUpReplyParsers, 0);
    return () => clearTimeout(warmUp);
  }, []);
  // What the bubbles show, kept while this chat is open: another chat starts with a store of its own.
  const [content, setContent] = useState(() => ({ chatId, store: new MessageContentStore() }));
  if (content.chatId !== chatId) setContent({ chatId, store: new MessageContentStore() });
  const stopAnimation = useRef<(() => void) | undefined>(undefined);
  const [animating, setAnimating] = useState(false);
  const reduceMotion = useReducedMotion();

  // A row more (a message, or the waiting bubble) than at the last render: the page's scroll follows.
  const rowCount = messages.length + (sending ? 1 : 0);
  const [seenRowCount, setSeenRowCount] = useState(rowCount);
  const [awaitingScroll, setAwaitingScroll] = useState(false);
  if (rowCount !== seenRowCount) {
    setSeenRowCount(rowCount);
    if (rowCount > seenRowCount) setAwaitingScroll(true);
  }

  useEffect(() => {
    if (!awaitingScroll) return undefined;
    // A growth that no scroll follows (none was asked for) must not keep the list from following.
    const timer = setTimeout(() => setAwaitingScroll(false), 600);
    return () => clearTimeout(timer);
  }, [awaitingScroll]);

  useImperativeHandle(
    handleRef,
    () => ({
      scrollToEnd(durationMs: number) {
        const list = listRef.current;
        if (list === null) return;
        stopAnimation.current?.();
        if (reduceMotion) {
          // At once: the list's own jump lands at the end as the list measures it, and its keep-at-end
          // holds it there as the new rows are measured.
          void list.scrollToEnd({ animated: false });
          setAwaitingScroll(false);
          return;
        }
        setAnimating(true);
        stopAnimation.current = animateScrollToEnd(
          {
            offset: () => list.getState().scroll,
            endOffset: () => {
              const state = list.getState();
              return Math.max(0, state.scroll + state.distanceFromEnd);
            },
            scrollTo: (offset) => {
              void list.scrollToOffset({ offset, animated: false });
            },
          },
          durationMs,
          frameClock,
          () => {
            stopAnimation.current = undefined;
            setAnimating(false);
            setAwaitingScroll(false);
          },
        );
      },
    }),
    [frameClock, reduceMotion],
  );

  useEffect(() => () => stopAnimation.current?.(), []);

  // The person takes over: the animation stops where it is.
  const onUserScroll = useCallback(() => stopAnimation.current?.(), []);

  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => <MessageRow message={item} api={api} />,
    [api],
  );

  const followEnd = !animating && !awaitingScroll;
  return (
    <MessageContentStoreContext.Provider value={content.store}>
      <View testID="chat-message-list" style={styles.list}>
        <LegendList
          ref={listRef}
          testID="chat-message-scroll"
          style={styles.list}
          data={messages}
          dataKey={chatId ?? ''}
          keyExtractor={rowKey}
          renderItem={renderItem}
          recycleItems={false}
          initialScrollAtEnd
          alignItemsAtEnd
          maintainVisibleContentPosition
          maintainScrollAtEnd={
            followEnd
              ? { animated: false, on: { layout: true, itemLayout: true, footerLayout: true } }
              : false
          }
          estimatedItemSize={120}
          drawDistance={250}
          onUserScroll={onUserScroll}
          ListHeaderComponent={<View style={{ height: topInset }} />}
          ListFooterComponent={
            <ListEnd
              endRef={listEndRef}
              sending={sending}
              requestStatus={requestStatus}
              bottomInset={bottomInset}
            />
          }
        />
      </View>
    </MessageContentStoreContext.Provider>
  );
}

const MessageRow = memo(
  function MessageRow({ message, api }: { readonly message: ChatMessage; readonly api: QuorelApi }) {
    return (
      <View style={styles.row}>
        <MessageBubble message={message} api={api} />
      </View>
    );
  },
  (before, after) => before.api === after.api && sameMessage(before.message, after.message),
);

function ListEnd({
  endRef,
  sending,
  requestStatus,
  bottomInset,
}: {
  readonly endRef: RefObject<View | null>;
  readonly sending: boolean;
  readonly requestStatus: RequestStatus;
  readonly bottomInset: number;
}) {
  return (
    <View ref={endRef} style={[styles.row, { paddingBottom: bottomInset }]}>
      {sending ? <AssistantThinkingBubble status={requestStatus} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { paddingHorizontal: 16 },
});
