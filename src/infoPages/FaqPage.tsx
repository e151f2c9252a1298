/*
 * Draws the FAQ page: a header, one panel with a row for each entry of faqEntries, and two buttons
 * that hand their destination to onNavigate. The page itself holds no state; whether an answer
 * shows is known only to its row, which adds the answer below the question when it is pressed and
 * takes it out when it is pressed again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OnNavigate } from '@/state/navigation';
import { DarkButton } from '@/ui/controls/DarkButton';
import { GlassPanel } from '@/ui/controls/GlassPanel';
import { LightButton } from '@/ui/controls/LightButton';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { lineHeightFor, quorelTheme } from '@/ui/theme/theme';

import { faqEntries, type FaqEntry } from './faqEntries';
import { InfoPageScroll } from './InfoPageScroll';
import { PageHeader } from './PageHeader';

/**
 * The question text is each row's key, so no two entries may share the same question. The index
 * goes into the row's test IDs instead, so reordering the entries changes which answer a test such
 * as the one for "faq-answer-4" finds.
 */
export function FaqPage({ onNavigate }: { readonly onNavigate: OnNavigate }) {
  return (
    <InfoPageScroll testID="faq-page">
      <PageHeader
        label="FAQ"
        title="Questions, answered"
        introduction="If your question is not answered here, ask it in a chat."
      />
      <GlassPanel outlineOpacity={0.12} padding={6}>
        {faqEntries.map((entry, index) => (
          <FaqRow key={entry.question} entry={entry} index={index} />
        ))}
      </GlassPanel>
      <View style={styles.buttons}>
        <LightButton
          label="Create Account"
          testID="faq-create-account-button"
          style={styles.button}
          onPress={() => onNavigate('auth', 'signup')}
        />
        <DarkButton
          label="Features"
          testID="faq-features-button"
          style={styles.button}
          onPress={() => onNavigate('features')}
        />
      </View>
    </InfoPageScroll>
  );
}

/** Each row keeps its own open state, so any number of answers can be open at once. */
function FaqRow({ entry, index }: { readonly entry: FaqEntry; readonly index: number }) {
  // Rows start closed, and a closed answer is not rendered at all rather than hidden, so neither a
  // screen reader nor a query finds it. The state also drives aria-expanded and the icon, which
  // keeps the three in step.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        testID={`faq-question-${index}`}
        role="button"
        aria-label={entry.question}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={({ pressed }) => [styles.question, pressed ? styles.pressed : null]}
      >
        <Text style={styles.questionText}>{entry.question}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={white(0.6)} />
      </Pressable>
      {open ? (
        <Text testID={`faq-answer-${index}`} style={styles.answer}>
          {entry.answer}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The question's text takes the free width of its row, so a long question wraps and the icon stays
 * at the right edge. The answer has no top padding because the question's own 14 below already
 * separates them. With flex 1 each, the two buttons share their row's width equally.
 */
const styles = StyleSheet.create({
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 18,
  },
  pressed: { backgroundColor: white(0.05) },
  questionText: { ...bodyFont(700), flex: 1, fontSize: 15, color: quorelTheme.colors.text },
  answer: {
    ...bodyFont(400),
    fontSize: 15,
    lineHeight: lineHeightFor(15, 1.45),
    color: white(0.65),
    paddingHorizontal: 14,
    paddingBottom: 14,
  },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
