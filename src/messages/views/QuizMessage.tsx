import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { DarkButton } from '@/ui/controls/DarkButton';
import { LabelledText } from '@/ui/controls/LabelledText';
import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { displayStyle, lineHeightFor } from '@/ui/theme/theme';

import type { QuizPayload } from '../quizExtraction';
import {
  chooseOption,
  initialQuizState,
  nextQuestion,
  optionLetter,
  previousQuestion,
  quizView,
  toggleReveal,
  type QuizState,
} from '../quizProgress';

/** The quiz's greens and reds, given as "r, g, b" so that each use states its own opacity. */
const GREEN = '76, 217, 123';
const RED = '255, 99, 99';

function rgba(rgb: string, alpha: number): string {
  return `rgba(${rgb}, ${alpha})`;
}

/**
 * A quiz, one question at a time, with immediate feedback on keyed questions, navigation, running counts
 * and the score once every question has an answer. The state lives only in this card: a new card starts
 * afresh, and a new payload in the same card keeps the answers of the questions whose ids it shares.
 */
export function QuizMessage({ payload }: { readonly payload: QuizPayload }) {
  const [state, setState] = useState<QuizState>(initialQuizState);
  const view = quizView(payload, state);
  const { question, count, chosen, shown, hasKey } = view;
  const atLast = state.index >= count - 1;
  return (
    <View style={styles.card} testID="quiz-card">
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text style={displayStyle(18)} role="heading">
            {payload.title ?? 'Quiz'}
          </Text>
          {payload.description !== undefined ? <Text style={styles.small}>{payload.description}</Text> : null}
        </View>
        <View style={styles.stats}>
          <QuizStat
            text={`${state.index + 1}/${count}`}
            label={`Question ${state.index + 1} of ${count}`}
            testID="quiz-position"
          />
          <QuizStat
            text={String(view.right)}
            label={`${view.right} right`}
            color={GREEN}
            testID="quiz-right"
          />
          <QuizStat text={String(view.wrong)} label={`${view.wrong} wrong`} color={RED} testID="quiz-wrong" />
        </View>
      </View>
      <View
        style={styles.track}
        role="progressbar"
        aria-label="Quiz progress"
        aria-valuemin={0}
        aria-valuemax={count}
        aria-valuenow={Math.min(state.index + 1, count)}
      >
        <View
          style={[styles.bar, { width: `${Math.min(view.progress, 1) * 100}%` }]}
          testID="quiz-progress"
        />
      </View>
      <View style={styles.questionCard}>
        <Text style={styles.question} testID="quiz-question">
          {`${state.index + 1}. ${question.question}`}
        </Text>
        {question.options.map((option, position) => (
          <QuizOptionButton
            key={position}
            letter={optionLetter(position)}
            text={option}
            selected={chosen === position}
            correct={shown && question.answerIndex === position}
            wrong={shown && chosen === position && question.answerIndex !== position}
            onTap={() => setState((current) => chooseOption(payload, current, position))}
          />
        ))}
        {hasKey ? (
          <DarkButton
            compact
            label={shown ? 'Hide answer' : 'Explain answer'}
            testID="quiz-explain"
            style={styles.explainButton}
            onPress={() => setState((current) => toggleReveal(payload, current))}
          />
        ) : null}
        {hasKey && shown && question.explanation !== undefined ? (
          <Text style={styles.small} testID="quiz-explanation">
            {question.explanation}
          </Text>
        ) : null}
      </View>
      <View style={styles.navigation}>
        <DarkButton
          compact
          label="Back"
          testID="quiz-back"
          style={styles.navigationButton}
          onPress={state.index > 0 ? () => setState(previousQuestion) : undefined}
        />
        <DarkButton
          compact
          label={atLast ? 'Done' : 'Next'}
          testID="quiz-next"
          style={styles.navigationButton}
          onPress={atLast ? undefined : () => setState(nextQuestion)}
        />
      </View>
      {view.finished ? (
        <View style={styles.score} testID="quiz-score">
          <Text style={styles.scoreText}>
            {`Score: ${view.right} / ${count}` + `\nAccuracy: ${view.accuracy}%`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

interface QuizOptionButtonProps {
  readonly letter: string;
  readonly text: string;
  readonly selected: boolean;
  readonly correct: boolean;
  readonly wrong: boolean;
  readonly onTap: () => void;
}

/** One answer option: its letter in a small circle and its text; its colours tell its state. */
export function QuizOptionButton({ letter, text, selected, correct, wrong, onTap }: QuizOptionButtonProps) {
  const look = correct
    ? optionLooks.correct
    : wrong
      ? optionLooks.wrong
      : selected
        ? optionLooks.selected
        : optionLooks.plain;
  const verdict = correct ? ', correct' : wrong ? ', wrong' : '';
  return (
    <Pressable
      testID="quiz-option"
      role="button"
      // Its name is what it shows, the letter and the text, then what the colours say. A web button
      // takes its name from its content, which then holds the verdict unseen (a label that differs
      // from what a button shows misleads speech input); a phone reads the label given here, and its
      // selected state. A web button has no "selected" state in ARIA; "pressed" is its toggle state.
      {...(Platform.OS === 'web'
        ? { 'aria-pressed': selected }
        : { accessibilityState: { selected }, 'aria-label': `${letter} ${text}${verdict}` })}
      onPress={onTap}
      style={[styles.option, look]}
    >
      <View style={styles.letter}>
        <Text style={styles.letterText}>{letter}</Text>
      </View>
      <Text style={styles.optionText}>{text}</Text>
      {verdict !== '' ? <Text style={styles.unseen}>{verdict}</Text> : null}
    </Pressable>
  );
}

interface QuizStatProps {
  readonly text: string;
  /** "r, g, b"; white when absent. */
  readonly color?: string;
  readonly testID?: string;
  /** What a screen reader reads in place of the text ("1 right" for "1"). */
  readonly label: string;
}

/** A small pill with a count. */
export function QuizStat({ text, color, testID, label }: QuizStatProps) {
  const rgb = color ?? '255, 255, 255';
  return (
    <View
      testID={testID}
      style={[
        styles.stat,
        {
          borderColor: rgba(rgb, color === undefined ? 0.1 : 0.28),
          backgroundColor: rgba(rgb, color === undefined ? 0.06 : 0.1),
        },
      ]}
    >
      <LabelledText text={text} label={label} style={[styles.statText, { color: rgba(rgb, 0.82) }]} />
    </View>
  );
}

const optionLooks = StyleSheet.create({
  correct: { borderColor: rgba(GREEN, 0.55), backgroundColor: rgba(GREEN, 0.1) },
  wrong: { borderColor: rgba(RED, 0.55), backgroundColor: rgba(RED, 0.1) },
  selected: { borderColor: white(0.28), backgroundColor: white(0.1) },
  plain: { borderColor: white(0.1), backgroundColor: white(0.05) },
});

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', gap: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  titles: { flex: 1, minWidth: 0, gap: 4 },
  small: { ...bodyFont(400), fontSize: 12, lineHeight: lineHeightFor(12, 1.4), color: white(0.6) },
  stats: { flexDirection: 'row', gap: 6 },
  stat: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4 },
  statText: { ...bodyFont(700), fontSize: 11 },
  track: { height: 7, borderRadius: 999, backgroundColor: white(0.08), overflow: 'hidden' },
  bar: { height: 7, borderRadius: 999, backgroundColor: white(0.82) },
  questionCard: {
    backgroundColor: '#0B0D10',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: white(0.08),
    padding: 14,
    gap: 8,
  },
  question: { ...bodyFont(800), fontSize: 14, color: '#FFFFFF', marginBottom: 2 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  letter: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: white(0.3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, userSelect: 'none' },
  letterText: { ...bodyFont(700), fontSize: 11, color: '#FFFFFF' },
  optionText: { ...bodyFont(500), fontSize: 14, color: white(0.92), flex: 1 },
  explainButton: { alignSelf: 'flex-start', marginTop: 4 },
  navigation: { flexDirection: 'row', gap: 10 },
  navigationButton: { flex: 1 },
  score: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: rgba(GREEN, 0.28),
    backgroundColor: rgba(GREEN, 0.1),
    padding: 12,
  },
  scoreText: { ...bodyFont(700), fontSize: 14, lineHeight: lineHeightFor(14, 1.4), color: '#FFFFFF' },
});
