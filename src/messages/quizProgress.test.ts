/*
 * Drives a quiz from its initial state through choices and reveals, and checks the score, position
 * and answer that the view derives. The caller carries the state: each step takes the payload and
 * the previous state and gives the next one, which is then read together with a payload.
 */
import type { QuizPayload, QuizQuestion } from './quizExtraction';
import {
  chooseOption,
  initialQuizState,
  optionLetter,
  quizView,
  toggleReveal,
  type QuizState,
} from './quizProgress';

const question = (id: string, answerIndex?: number): QuizQuestion => ({
  id,
  question: `Question ${id}`,
  options: ['a', 'b', 'c'],
  ...(answerIndex === undefined ? {} : { answerIndex }),
});
const quiz = (...questions: QuizQuestion[]): QuizPayload => ({ questions });

/** Answers question i with answers[i] (undefined: left open). */
function answered(payload: QuizPayload, answers: (number | undefined)[]): QuizState {
  let state = initialQuizState;
  // The position is set before choosing because the choice names only an option; the question it
  // answers comes from the state's index. An open answer still moves the position.
  answers.forEach((answer, index) => {
    state = { ...state, index };
    if (answer !== undefined) state = chooseOption(payload, state, answer);
  });
  return state;
}

describe('quiz scoring', () => {
  // Accuracy is a whole percentage: 2 of 3 is 66.7 and gives 67, 1 of 8 is 12.5 and gives 13. With
  // no choice made it is 0, not the result of dividing by zero.
  it.each([
    {
      name: '3 right of 5',
      keys: [0, 0, 0, 0, 0],
      answers: [0, 0, 0, 1, 2],
      right: 3,
      wrong: 2,
      accuracy: 60,
    },
    { name: '2 right of 3', keys: [1, 1, 1], answers: [1, 1, 0], right: 2, wrong: 1, accuracy: 67 },
    {
      name: '1 right of 8 rounds 12.5 up',
      keys: [0, 0, 0, 0, 0, 0, 0, 0],
      answers: [0, 1, 1, 1, 1, 1, 1, 1],
      right: 1,
      wrong: 7,
      accuracy: 13,
    },
    { name: 'no choice yet', keys: [undefined, undefined], answers: [], right: 0, wrong: 0, accuracy: 0 },
    {
      name: 'an answer without a key counts wrong',
      keys: [undefined, 0],
      answers: [2],
      right: 0,
      wrong: 1,
      accuracy: 0,
    },
  ])('$name', ({ keys, answers, right, wrong, accuracy }) => {
    const payload = quiz(...keys.map((key, index) => question(`q${index}`, key)));
    const view = quizView(payload, answered(payload, answers));
    expect([view.right, view.wrong, view.accuracy]).toEqual([right, wrong, accuracy]);
    expect(view.finished).toBe(answers.length === keys.length);
  });

  it('counts the last choice, and hiding the key keeps it', () => {
    const payload = quiz(question('q', 1));
    let state = chooseOption(payload, initialQuizState, 0);
    expect(quizView(payload, state)).toMatchObject({ right: 0, wrong: 1, shown: true, chosen: 0 });
    // The second choice replaces the first, so the wrong count falls back to 0 instead of both
    // being counted.
    state = chooseOption(payload, state, 1);
    expect(quizView(payload, state)).toMatchObject({ right: 1, wrong: 0 });
    state = toggleReveal(payload, state);
    expect(quizView(payload, state)).toMatchObject({ shown: false, chosen: 1, right: 1 });
  });

  it('shares one answer between questions with the same id, and keeps answers across a new payload', () => {
    const twins = quiz(question('same', 0), question('same', 0));
    const state = chooseOption(twins, initialQuizState, 0);
    // One choice scores for both questions, as answers are kept by id. The quiz is still not
    // finished, since the position is on the first of two.
    expect(quizView(twins, state)).toMatchObject({ right: 2, finished: false });
    // A shorter quiz in the same card: the question is picked within range, the position stays.
    const shorter = quiz(question('same', 0));
    // Index 1 lies past the end of a one-question quiz, so the view shows its only question, with
    // the answer found by id.
    const moved = quizView(shorter, { ...state, index: 1 });
    expect(moved.question.id).toBe('same');
    expect(moved.chosen).toBe(0);
    expect(moved.finished).toBe(true);
  });

  it('letters options A to Z and then the next ASCII character', () => {
    // "A" has code 65, so position 26 gives 91, which is "[".
    expect([0, 25, 26].map(optionLetter)).toEqual(['A', 'Z', '[']);
  });
});
