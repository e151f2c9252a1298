/*
 * Draws the chat's message bar and reports what the person does through callbacks, holding no
 * message state itself. A keystroke leaves through `onTextChanged`, and comes back when the text
 * store's snapshot changes and its subscription redraws the bar. The hint, the chips' look and
 * whether sending is possible are worked out from the props on each render. Pressing send runs the
 * owner's handler first and then deals with the field's focus.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { useRef, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { LocalAttachment } from '@/records/localAttachment';
import type { ReadableStore } from '@/state/snapshotStore';
import { useWebTooltip } from '@/ui/controls/webTooltip';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';

import { AttachmentChip } from './AttachmentChip';
import { focusAfterSend } from './focusAfterSend';
import { MiniChip } from './MiniChip';

/**
 * Test id of the outermost view only. The parts inside carry literal ids such as `composer-input`
 * and `composer-send`, which the page-test helpers look up by exact string.
 */
export const COMPOSER_KEY = 'chat-glass-composer';

/** The field's hint for the composer's state. */
export function composerHint(guestLimitReached: boolean, attachmentCount: number): string {
  // Tested first, so the limit outranks attachments: with the limit reached and two files attached
  // the hint still asks for a sign-in, matching a field that can't be edited.
  if (guestLimitReached) return 'Guest limit reached. Sign in to continue.';
  if (attachmentCount > 0) return 'Add a note...';
  return 'Ask me anything...';
}

/**
 * The two blocking flags differ in reach: `sending` stops only the send button, while
 * `guestLimitReached` also locks the field, makes the attachment chip inert and brings up the
 * sign-in button.
 */
export interface ComposerProps {
  /** The field's text; read here alone, so a keystroke redraws only the composer. */
  readonly text: ReadableStore<string>;
  /**
   * Receives the whole new text, not the difference. The field is controlled, so text that never
   * reaches the store doesn't stay in it.
   */
  readonly onTextChanged: (text: string) => void;
  readonly sending: boolean;
  readonly webSearchEnabled: boolean;
  readonly guestLimitReached: boolean;
  /**
   * Each `id` serves as a React key, so ids must be unique within the array. Its length sets the
   * chip's label: 0 reads "Attach", 3 reads "3".
   */
  readonly attachments: readonly LocalAttachment[];
  /**
   * Gets the wanted state, the opposite of `webSearchEnabled`; the chip changes its look only once
   * that prop changes.
   */
  readonly onWebSearchChanged: (enabled: boolean) => void;
  /** Opens the attachment-source sheet. */
  readonly onAttach: () => void;
  readonly onRemoveAttachment: (attachment: LocalAttachment) => void;
  /**
   * Carries no text, so the handler gets it elsewhere. An empty field doesn't disable the button,
   * so this can be called with nothing typed or attached.
   */
  readonly onSend: () => void;
  readonly onSignIn: () => void;
}

/**
 * Shared by the text style and both height limits, where the added 20 is the field's top and
 * bottom padding of 10 each. One line gives 20 + 20 = 40, the send button's height, so the two
 * line up.
 */
const lineHeight = 20;
/**
 * Caps the field's growth at 20 * 5 + 20 = 120; longer text scrolls inside it.
 */
const maxLines = 5;

/** The input bar at the bottom of the chat: chips, pending files, the field and the send button. */
export function Composer({
  text,
  onTextChanged,
  sending,
  webSearchEnabled,
  guestLimitReached,
  attachments,
  onWebSearchChanged,
  onAttach,
  onRemoveAttachment,
  onSend,
  onSignIn,
}: ComposerProps) {
  // The store's functions are passed unbound, so they must work without `this`. The third argument
  // supplies the text when rendering on a server or hydrating.
  const value = useSyncExternalStore(text.subscribe, text.getSnapshot, text.getSnapshot);
  const count = attachments.length;
  // Also decides the button's style, where the disabled look takes precedence over the pressed
  // one.
  const sendDisabled = sending || guestLimitReached;
  const sendTooltip = useWebTooltip('Send');
  const field = useRef<TextInput>(null);
  return (
    <View testID={COMPOSER_KEY} style={styles.panel}>
      <BlurView intensity={28} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={styles.content}>
        <View style={styles.chips}>
          <MiniChip
            selected={webSearchEnabled}
            icon="public"
            label="Web"
            toggle
            testID="composer-web-chip"
            onTap={() => onWebSearchChanged(!webSearchEnabled)}
          />
          <MiniChip
            selected={count > 0}
            icon="attach-file"
            label={count > 0 ? String(count) : 'Attach'}
            accessibilityLabel={count > 0 ? `Attach, ${count} attached` : 'Attach'}
            inert={guestLimitReached}
            testID="composer-attach-chip"
            onTap={onAttach}
          />
          <View style={styles.gap} />
          {guestLimitReached ? (
            <Pressable
              testID="composer-sign-in"
              role="button"
              aria-label="Sign in"
              onPress={onSignIn}
              hitSlop={6}
              style={({ pressed }) => [styles.textButton, pressed ? styles.pressed : null]}
            >
              <Text style={styles.textButtonLabel}>Sign in</Text>
            </Pressable>
          ) : null}
        </View>
        {count > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            testID="composer-attachments"
            style={styles.attachmentsRow}
            contentContainerStyle={styles.attachments}
          >
            {attachments.map((attachment) => (
              <AttachmentChip
                key={attachment.id}
                attachment={attachment}
                onRemove={() => onRemoveAttachment(attachment)}
              />
            ))}
          </ScrollView>
        ) : null}
        <View style={styles.inputRow}>
          <TextInput
            ref={field}
            testID="composer-input"
            aria-label="Message"
            value={value}
            onChangeText={onTextChanged}
            placeholder={composerHint(guestLimitReached, count)}
            placeholderTextColor={white(0.38)}
            editable={!guestLimitReached}
            aria-disabled={guestLimitReached}
            multiline
            // The return key breaks the line; only the send button sends.
            submitBehavior="newline"
            style={[styles.input, guestLimitReached ? styles.inputDisabled : null]}
          />
          <Pressable
            ref={sendTooltip}
            testID="composer-send"
            role="button"
            aria-label="Send"
            aria-disabled={sendDisabled}
            aria-busy={sending}
            disabled={sendDisabled}
            onPress={() => {
              onSend();
              // Comes after `onSend` because pressing the button can take the focus from the field
              // on the web; the web test expects the field to have it again afterwards.
              focusAfterSend(field);
            }}
            style={({ pressed }) => [
              styles.send,
              sendDisabled ? styles.sendDisabled : pressed ? styles.pressed : null,
            ]}
          >
            {sending ? (
              <ActivityIndicator testID="composer-send-spinner" size={18} color="#000000" />
            ) : (
              <MaterialIcons name="north-east" size={20} color="#000000" />
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The panel's hidden overflow clips the blur layer to the
 * rounded corners. The attachment row's margin of -12 cancels the content's padding of 12, so
 * files scroll to the panel's edges, while its own inner padding of 12 keeps the first one aligned
 * with the chips. `gap` takes the free width and pushes "Sign in" to the far end.
 */
const styles = StyleSheet.create({
  panel: {
    borderRadius: 26,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: white(0.12),
    backgroundColor: 'rgba(16, 19, 23, 0.62)',
    boxShadow: '0px 12px 30px rgba(0, 0, 0, 0.35)',
  },
  content: { padding: 12, gap: 10 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { flex: 1 },
  textButton: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 999 },
  textButtonLabel: { ...bodyFont(700), fontSize: 13, color: '#FFFFFF' },
  attachmentsRow: { flexGrow: 0, marginHorizontal: -12 },
  attachments: { gap: 8, paddingHorizontal: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: {
    ...bodyFont(400),
    flex: 1,
    minWidth: 0,
    fontSize: 15,
    lineHeight,
    color: '#FFFFFF',
    paddingHorizontal: 6,
    paddingTop: 10,
    paddingBottom: 10,
    minHeight: lineHeight + 20,
    maxHeight: lineHeight * maxLines + 20,
    // Grows with its text on phones by itself; browsers need to be told to size the field to it.
    ...(Platform.OS === 'web' ? ({ fieldSizing: 'content', outlineStyle: 'none' } as object) : null),
  },
  inputDisabled: { opacity: 0.6 },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
});
