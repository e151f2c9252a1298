import { useCallback, useEffect, useState, useSyncExternalStore, type Ref } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiErrorMessage } from '@/api/apiErrorMessage';
import type { QuorelApi } from '@/api/QuorelApi';
import type { ChatApi } from '@/chat/chatApi';
import {
  GUEST_MESSAGE_LIMIT,
  guestLimitReached,
  isTemporaryChat,
  newChatEnabled,
  type ChatPageSnapshot,
} from '@/chat/chatPageSnapshot';
import { ChatPageState } from '@/chat/ChatPageState';
import type { Clock } from '@/chat/clock';
import type { FilePicker } from '@/platform/filePicker/types';
import type { AppLifecycle } from '@/platform/lifecycle/types';
import type { Scheduler } from '@/platform/scheduler';
import type { SessionUser } from '@/records/sessionUser';
import type { OnNavigate } from '@/state/navigation';
import { NoticeBox } from '@/ui/controls/NoticeBox';
import { useOverlayOpener, useSheetStack, useSnacks } from '@/ui/overlays/overlays';

import { showAttachmentPicker } from './AttachmentSourceSheet';
import { ChatEmptyState } from './ChatEmptyState';
import { ChatHeader } from './ChatHeader';
import { ChatKeyboardArea } from './ChatKeyboardArea';
import { ChatLoading } from './ChatLoading';
import type { ChatPageKeeper, KeptChatPage } from './ChatPageKeeper';
import { ChatScreenHost } from './ChatScreenHost';
import { Composer } from './Composer';
import type { FrameClock } from './endScrollAnimation';
import { LazyMessageList, warmMessageList } from './LazyMessageList';
import type { MessageListHandle } from './messageListTypes';
import { OpenChatsSheet, type ChatsSheetNoted, type ChatsSheetOpener } from './OpenChatsSheet';

/** What a person reads when the file picker itself fails; the platform's own text is not for them. */
export const PICKER_FAILED_MESSAGE = 'The files could not be opened. Please try again.';

export interface ChatPageProps {
  readonly api: QuorelApi;
  readonly user?: SessionUser;
  readonly onNavigate: OnNavigate;
  /** Told as the chats sheet opens, so that the pages it leads to can start loading before the choice. */
  readonly onMenuOpened?: () => void;
  readonly filePicker: FilePicker;
  readonly lifecycle: AppLifecycle;
  /**
   * Holds the page's state beyond the page, so that the conversation outlives a visit to another page;
   * without one, the state lives and ends with the page.
   */
  readonly keeper?: ChatPageKeeper;
  /** The chat calls go through `api` unless a test hands in a scripted back end. */
  readonly chatApi?: ChatApi;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly frameClock?: FrameClock;
}

/**
 * The conversation screen: the messages (or a greeting with suggestions), the error notice, the
 * floating header and the composer, all read from the page's {@link ChatPageState}.
 */
export function ChatPage({
  api,
  user,
  onNavigate,
  onMenuOpened,
  filePicker,
  lifecycle,
  keeper,
  chatApi,
  clock,
  scheduler,
  frameClock,
}: ChatPageProps) {
  const sheets = useSheetStack();
  const snacks = useSnacks();
  const [{ host, state }] = useState(() => {
    const create = (): KeptChatPage => {
      const made = new ChatScreenHost(sheets);
      return {
        host: made,
        state: new ChatPageState({
          api: chatApi ?? api,
          user,
          filePicker,
          lifecycle,
          clock,
          scheduler,
          host: made,
        }),
      };
    };
    return keeper === undefined ? create() : keeper.take(create);
  });
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    state.start();
    return () => {
      // A kept state carries on while another page is shown; its keeper ends it.
      if (keeper === undefined) state.dispose();
    };
  }, [state, keeper]);
  useEffect(() => {
    state.updateUser(user);
  }, [state, user]);

  // After a sheet has closed a failure that nobody shows looks like success: every operation the
  // state passes a failure on from ends in a snack bar.
  const report = useCallback(
    (operation: Promise<void>, failureText?: string) => {
      operation.catch((failure: unknown) => snacks.show(failureText ?? apiErrorMessage(failure)));
    },
    [snacks],
  );

  const signedIn = user !== undefined;
  const limitReached = guestLimitReached(snapshot, signedIn);
  const temporary = isTemporaryChat(snapshot);

  const send = (text?: string) => report(state.send(text));
  const signIn = () => onNavigate('auth');

  const openChatsSheet = useOverlayOpener<ChatsSheetOpener, ChatsSheetNoted>(
    'sheet',
    OpenChatsSheet,
    { state, signedIn, report, onNavigate },
    { testID: 'chats-sheet', label: 'Chats' },
  );
  const showChatsSheet = () => {
    Keyboard.dismiss();
    onMenuOpened?.();
    openChatsSheet({ notedChatId: state.getSnapshot().currentChatId });
  };

  const bottomInset = (snapshot.pendingAttachments.length > 0 ? 225 : 170) + insets.bottom;
  const topInset = snapshot.errorMessage !== undefined ? 152 : 82;

  return (
    <View testID="chat-page" style={styles.page}>
      <ChatKeyboardArea>
        {/* The header and a notice come first in the page's order, as they are read and reached by Tab;
            their zIndex keeps them drawn over the messages that scroll beneath them. */}
        <View style={styles.header}>
          <ChatHeader
            signedIn={signedIn}
            isTemporary={temporary}
            guestMessagesLeft={GUEST_MESSAGE_LIMIT - snapshot.guestMessageCount}
            newChatEnabled={newChatEnabled(snapshot, signedIn)}
            onMenu={showChatsSheet}
            onNewChat={() => report(state.newChat())}
            onAccount={() => onNavigate(signedIn ? 'profile' : 'auth')}
          />
        </View>
        {snapshot.errorMessage !== undefined ? (
          <View style={styles.notice}>
            <NoticeBox
              error
              message={snapshot.errorMessage}
              onDismiss={() => state.dismissError()}
              testID="chat-error-notice"
            />
          </View>
        ) : null}
        <View style={styles.messageArea}>
          <MessageArea
            snapshot={snapshot}
            api={api}
            user={user}
            temporary={temporary}
            topInset={topInset}
            bottomInset={bottomInset}
            listRef={host.attachList}
            frameClock={frameClock}
            onSuggestion={send}
            onSignIn={signIn}
          />
        </View>
        <View style={[styles.composer, { bottom: Math.max(insets.bottom, 2) }]}>
          <Composer
            text={state.inputText}
            onTextChanged={(text) => {
              // A message is on its way: its list's code can travel while it is typed.
              warmMessageList();
              state.setInputText(text);
            }}
            sending={snapshot.sending}
            webSearchEnabled={snapshot.webSearchEnabled}
            guestLimitReached={limitReached}
            attachments={snapshot.pendingAttachments}
            onWebSearchChanged={(enabled) => state.setWebSearchEnabled(enabled)}
            onAttach={() =>
              showAttachmentPicker(sheets, {
                onPickImages: () => report(state.pickAttachments(true), PICKER_FAILED_MESSAGE),
                onPickFiles: () => report(state.pickAttachments(false), PICKER_FAILED_MESSAGE),
              })
            }
            onRemoveAttachment={(attachment) => state.removeAttachment(attachment)}
            onSend={() => send()}
            onSignIn={signIn}
          />
        </View>
      </ChatKeyboardArea>
    </View>
  );
}

interface MessageAreaProps {
  readonly snapshot: ChatPageSnapshot;
  readonly api: QuorelApi;
  readonly user: SessionUser | undefined;
  readonly temporary: boolean;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly listRef: Ref<MessageListHandle>;
  readonly frameClock: FrameClock | undefined;
  readonly onSuggestion: (text: string) => void;
  readonly onSignIn: () => void;
}

/** The spinner while the chat loads, the greeting while it is empty, else the conversation. */
function MessageArea({
  snapshot,
  api,
  user,
  temporary,
  topInset,
  bottomInset,
  listRef,
  frameClock,
  onSuggestion,
  onSignIn,
}: MessageAreaProps) {
  if (snapshot.loading) {
    return <ChatLoading />;
  }
  if (snapshot.messages.length === 0) {
    return (
      <ChatEmptyState
        name={user?.displayName ?? 'there'}
        isGuest={user === undefined}
        isTemporary={temporary}
        onSuggestion={onSuggestion}
        onSignIn={onSignIn}
        topInset={topInset}
        bottomInset={bottomInset}
      />
    );
  }
  return (
    <LazyMessageList
      messages={snapshot.messages}
      chatId={snapshot.currentChatId}
      sending={snapshot.sending}
      requestStatus={snapshot.requestStatus}
      api={api}
      topInset={topInset}
      bottomInset={bottomInset}
      handleRef={listRef}
      frameClock={frameClock}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  messageArea: { ...StyleSheet.absoluteFill },
  notice: { position: 'absolute', top: 76, left: 14, right: 14, zIndex: 1 },
  header: { position: 'absolute', top: 8, left: 14, right: 14, zIndex: 1 },
  composer: { position: 'absolute', left: 10, right: 10 },
});
