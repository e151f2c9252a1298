import type { QuizPayload, QuizQuestion } from './quizExtraction';

/** What a quiz card remembers: the question on show, the last choice per question id, the shown keys. */
export interface QuizState {
  readonly index: number;
  readonly answers: ReadonlyMap<string, number>;
  readonly revealed: ReadonlySet<string>;
}

export const initialQuizState: QuizState = Object.freeze({
  index: 0,
  answers: new Map<string, number>(),
  revealed: new Set<string>(),
});

/** Everything the card shows that follows from the payload and the state, computed afresh each build. */
export interface QuizView {
  readonly question: QuizQuestion;
  readonly count: number;
  readonly chosen?: number;
  readonly shown: boolean;
  readonly hasKey: boolean;
  readonly right: number;
  readonly wrong: number;
  readonly finished: boolean;
  /** Whole percent of questions answered right, halves rounded away from zero. */
  readonly accuracy: number;
  /** (index + 1) / count. */
  readonly progress: number;
}

/**
 * The derived values. The position is limited to the quiz's range only to pick the question: a card
 * handed a shorter quiz still shows the question it can, while the counts use the state as it is.
 */
export function quizView(payload: QuizPayload, state: QuizState): QuizView {
  const count = payload.questions.length;
  const question = payload.questions[Math.min(Math.max(state.index, 0), count - 1)] as QuizQuestion;
  let right = 0;
  let wrong = 0;
  for (const each of payload.questions) {
    const answer = state.answers.get(each.id);
    if (answer === undefined) continue;
    if (answer === each.answerIndex) right += 1;
    else wrong += 1;
  }
  return {
    question,
    count,
    chosen: state.answers.get(question.id),
    shown: state.revealed.has(question.id),
    hasKey: question.answerIndex !== undefined,
    right,
    wrong,
    finished: state.answers.size >= count,
    accuracy: roundHalfAwayFromZero((right / count) * 100),
    progress: (state.index + 1) / count,
  };
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Records choice `option` for the question on show; a keyed question then shows its key. */
export function chooseOption(payload: QuizPayload, state: QuizState, option: number): QuizState {
  const { question, hasKey } = quizView(payload, state);
  const answers = new Map(state.answers).set(question.id, option);
  const revealed = hasKey ? new Set(state.revealed).add(question.id) : state.revealed;
  return { ...state, answers, revealed };
}

/** Shows or hides the key of the question on show; the choice stays. */
export function toggleReveal(payload: QuizPayload, state: QuizState): QuizState {
  const { question } = quizView(payload, state);
  const revealed = new Set(state.revealed);
  if (!revealed.delete(question.id)) revealed.add(question.id);
  return { ...state, revealed };
}

export function previousQuestion(state: QuizState): QuizState {
  return { ...state, index: state.index - 1 };
}

export function nextQuestion(state: QuizState): QuizState {
  return { ...state, index: state.index + 1 };
}

/** The option's letter: "A" for the first, on through the ASCII characters after "Z". */
export function optionLetter(position: number): string {
  return String.fromCharCode(65 + position);
}
