/*
 * Fills a conversation that has no messages yet with a greeting, a line on whether the chat is
 * kept, a sign-in button for guests and a row of suggestions. It holds no state: a tapped
 * suggestion passes its full prompt to the owner, who decides what to do with it. The insets come
 * from the owner too, so the content can stay clear of whatever floats above and below it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LightButton } from '@/ui/controls/LightButton';
import type { IconName } from '@/ui/controls/TopIconButton';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { displayStyle, lineHeightFor } from '@/ui/theme/theme';

interface Suggestion {
  /**
   * Shown on the pill, and also its React key and part of its test ID, so two suggestions must not
   * share a label.
   */
  readonly label: string;
  readonly icon: IconName;
  /**
   * The prompt handed to `onSuggestion`; it is not shown on the pill.
   */
  readonly text: string;
}

export const SUGGESTIONS: readonly Suggestion[] = [
  { label: 'Find answers', icon: 'search', text: 'Help me find the most relevant answers for my question.' },
  { label: 'Summarize', icon: 'summarize', text: 'Summarize this and highlight key takeaways.' },
  { label: 'Make image', icon: 'image', text: 'Generate an image of a futuristic AI workspace.' },
  { label: 'Quiz me', icon: 'quiz', text: 'Quiz me on this topic.' },
];

/** The line under the greeting. */
export function emptyStateSubtitle(isGuest: boolean, isTemporary: boolean): string {
  // The narrower case must come first: a guest in a temporary chat also passes the next check and
  // would lose the hint to sign in.
  if (isTemporary && isGuest) return 'Temporary chat. Sign in when you want to save it.';
  if (isTemporary) return 'Temporary chat. This will not be saved.';
  // A guest outside a temporary chat gets this line as well.
  return 'Ask anything.';
}

interface ChatEmptyStateProps {
  readonly name: string;
  readonly isGuest: boolean;
  readonly isTemporary: boolean;
  readonly onSuggestion: (text: string) => void;
  readonly onSignIn: () => void;
  /**
   * Space kept free at the top of the scrolled content, not around the scroll view, so content can
   * still pass beneath a floating layer.
   */
  readonly topInset: number;
  readonly bottomInset: number;
}

/** What an empty conversation shows: a greeting, what the chat is, and four ways to begin. */
export function ChatEmptyState({
  name,
  isGuest,
  isTemporary,
  onSuggestion,
  onSignIn,
  topInset,
  bottomInset,
}: ChatEmptyStateProps) {
  // The column grows to at least the height of the view, which centres short content and lets tall
  // content scroll. With "handled", a tap on a pill works while the keyboard is open instead of
  // merely closing it.
  return (
    <ScrollView
      testID="chat-empty-state"
      style={styles.scroll}
      contentContainerStyle={[styles.column, { paddingTop: topInset, paddingBottom: bottomInset }]}
      keyboardShouldPersistTaps="handled"
    >
      <Text role="heading" style={styles.greeting}>{`How can I help, ${name}?`}</Text>
      <Text style={styles.subtitle}>{emptyStateSubtitle(isGuest, isTemporary)}</Text>
      {isGuest ? (
        <LightButton label="Sign in" testID="chat-empty-sign-in" onPress={onSignIn} style={styles.signIn} />
      ) : null}
      <View style={styles.pills}>
        {SUGGESTIONS.map((suggestion) => (
          <SuggestionPill
            key={suggestion.label}
            icon={suggestion.icon}
            label={suggestion.label}
            onTap={() => onSuggestion(suggestion.text)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

interface SuggestionPillProps {
  readonly icon: IconName;
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * The label goes into the test ID as it stands, blanks included: "suggestion-Quiz me".
 */
export function SuggestionPill({ icon, label, onTap }: SuggestionPillProps) {
  return (
    <Pressable
      testID={`suggestion-${label}`}
      role="button"
      aria-label={label}
      onPress={onTap}
      style={({ pressed }) => [styles.pill, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={17} color={white(0.6)} />
      <Text style={styles.pillLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The pills wrap onto further centred rows when the screen is too narrow for one.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 14,
  },
  greeting: { ...displayStyle(28), textAlign: 'center' },
  subtitle: {
    ...bodyFont(400),
    fontSize: 14,
    lineHeight: lineHeightFor(14, 1.35),
    color: white(0.52),
    textAlign: 'center',
  },
  signIn: { width: 178 },
  pills: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginTop: 8,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 1,
    backgroundColor: white(0.065),
    borderColor: white(0.1),
  },
  pressed: { opacity: 0.75 },
  pillLabel: { ...bodyFont(600), fontSize: 13, color: white(0.76) },
});
