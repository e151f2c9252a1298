/*
 * Renders the quiz card with small made-up quizzes and drives it as a person would, by pressing
 * options and buttons, then reads the outcome from the pills, labels and score. Each test builds
 * its payload with `question`, whose options are the same three cities, and finds an answer
 * through `option`. Presses within a test build on each other, since the card holds its state
 * between them, so their order matters.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithPlatform } from '@/attachments/views/testing/renderWithPlatform';
import { loadShellFonts } from '@/ui/testing/rendering';

import type { QuizPayload, QuizQuestion } from '../quizExtraction';
import { QuizMessage } from './QuizMessage';

beforeAll(loadShellFonts);

/**
 * Both optional fields are left out entirely when not given, so `question('q2')` has no key. The
 * test is against `undefined`, not truthiness, because 0 is a real key: it makes Paris the right
 * answer.
 */
const question = (id: string, answerIndex?: number, explanation?: string): QuizQuestion => ({
  id,
  question: `Question ${id}`,
  options: ['Paris', 'Rome', 'Oslo'],
  ...(answerIndex === undefined ? {} : { answerIndex }),
  ...(explanation === undefined ? {} : { explanation }),
});

/** The option whose letter and text, joined by blanks, match `shown`. */
function option(shown: RegExp) {
  // A judged option holds a third text, its verdict, so Paris reads "A Paris , correct" once the
  // key shows. A pattern ending in `$`, such as `/^A Paris$/`, therefore also proves that no
  // verdict is there, while `/^A Paris/` matches in either state.
  const matching = screen.getAllByTestId('quiz-option').filter((each) =>
    shown.test(
      within(each)
        .getAllByText(/./)
        .map((text) => text.props.children)
        .join(' '),
    ),
  );
  // None or several matches fail here, before a test can press the wrong option; this also makes
  // the non-null assertion below hold.
  expect(matching).toHaveLength(1);
  return matching[0]!;
}
const pills = () => ['quiz-position', 'quiz-right', 'quiz-wrong'].map((id) => screen.getByTestId(id));

describe('the quiz card', () => {
  it('plays a one-question quiz to its score', () => {
    renderWithPlatform(<QuizMessage payload={{ questions: [question('q', 0)] }} />);
    expect(screen.getByText('Quiz')).toBeOnTheScreen();
    expect(pills().map((pill) => within(pill).getByText(/./).props.children)).toEqual(['1/1', '0', '0']);
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    // The bar is full before any answer is given: it follows the position, here question 1 of 1,
    // not the answers.
    expect(screen.getByTestId('quiz-progress')).toHaveStyle({ width: '100%' });
    fireEvent.press(option(/^A Paris/));
    // The identity normalizer keeps the line break, which the default would collapse to a blank;
    // the later score check relies on that default and so writes one line.
    expect(screen.getByTestId('quiz-score')).toHaveTextContent('Score: 1 / 1\nAccuracy: 100%', {
      normalizer: (shown: string) => shown,
    });
  });

  it('shows the key after a wrong choice, takes a new choice, and hides the key but not the choice', () => {
    renderWithPlatform(
      <QuizMessage
        payload={{
          title: 'Capitals',
          questions: [question('q1', 0, 'Paris is on the Seine.'), question('q2')],
        }}
      />,
    );
    fireEvent.press(option(/^B Rome/));
    expect(screen.getByRole('button', { name: 'B Rome, wrong' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'A Paris, correct' })).toBeOnTheScreen();
    expect(screen.getByText('Paris is on the Seine.')).toBeOnTheScreen();
    expect(screen.getByTestId('quiz-wrong')).toHaveTextContent('1');

    // Choosing again replaces the first choice, so the counts move from 0 right and 1 wrong to 1
    // and 0 rather than adding up.
    fireEvent.press(option(/^A Paris/));
    expect(screen.getByTestId('quiz-right')).toHaveTextContent('1');
    expect(screen.getByTestId('quiz-wrong')).toHaveTextContent('0');

    fireEvent.press(screen.getByRole('button', { name: 'Hide answer' }));
    expect(option(/^A Paris$/)).toBeSelected();
    expect(screen.queryByText('Paris is on the Seine.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Explain answer' })).toBeOnTheScreen();

    // A question without a key: no explain button, a choice only highlights and counts wrong.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.queryByRole('button', { name: 'Explain answer' })).toBeNull();
    fireEvent.press(option(/^C Oslo/));
    expect(option(/^C Oslo$/)).toBeSelected();
    expect(screen.getByTestId('quiz-wrong')).toHaveTextContent('1');
    // q1 ended right and the unkeyed q2 counts wrong, so 1 of 2 gives 50%. The score shows only
    // now that both have an answer.
    expect(screen.getByTestId('quiz-score')).toHaveTextContent('Score: 1 / 2 Accuracy: 50%');
  });

  it('tells a screen reader the position, the counts and what each option is', () => {
    renderWithPlatform(<QuizMessage payload={{ questions: [question('q1', 0), question('q2')] }} />);
    // The whole label must match, so the count itself is checked along with its word.
    const named = (label: string) => screen.getByLabelText(label, { exact: true });
    expect(within(named('Question 1 of 2')).getByText('1/2')).toBeOnTheScreen();
    expect(named('0 right')).toHaveTextContent('0');
    expect(named('0 wrong')).toHaveTextContent('0');
    expect(screen.getByRole('button', { name: 'B Rome', selected: false })).toBeOnTheScreen();

    fireEvent.press(option(/^B Rome/));
    expect(screen.getByRole('button', { name: 'B Rome, wrong', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'A Paris, correct', selected: false })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'C Oslo', selected: false })).toBeOnTheScreen();
    expect(named('0 right')).toBeOnTheScreen();
    expect(named('1 wrong')).toBeOnTheScreen();

    // Without a key a choice is only chosen: no verdict in its name.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(named('Question 2 of 2')).toBeOnTheScreen();
    fireEvent.press(option(/^A Paris/));
    expect(screen.getByRole('button', { name: 'A Paris', selected: true })).toBeOnTheScreen();
    // One wrong from q1 and one from the unkeyed q2, which counts as wrong although its option's
    // name carries no verdict.
    expect(named('2 wrong')).toBeOnTheScreen();
  });

  // Index 25 is Z, and index 26 takes the next character code after it, which is `[`; the letters
  // do not wrap round to A.
  it('letters 27 options A to Z and then [', () => {
    const options = Array.from({ length: 27 }, (_, index) => `option ${index}`);
    renderWithPlatform(<QuizMessage payload={{ questions: [{ id: 'q', question: 'Many?', options }] }} />);
    expect(option(/^Z option 25$/)).toBeOnTheScreen();
    expect(option(/^\[ option 26$/)).toBeOnTheScreen();
  });

  it('keeps its answers by question id when the card is handed a new quiz', () => {
    const first: QuizPayload = { questions: [question('a', 0), question('b', 0), question('c', 0)] };
    const { rerender } = renderWithPlatform(<QuizMessage payload={first} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(option(/^A Paris/));
    // Rerendering the same component in the same place keeps its state, so index 2 and the answer
    // to c outlive the payload that held them.
    rerender(<QuizMessage payload={{ questions: [question('c', 0), question('d', 1)] }} />);
    // The position stays 3 of a 2-question quiz: its last question shows, and c's answer still counts.
    expect(screen.getByTestId('quiz-position')).toHaveTextContent('3/2');
    expect(screen.getByTestId('quiz-question')).toHaveTextContent('3. Question d');
    expect(screen.getByTestId('quiz-right')).toHaveTextContent('1');
    // The index, 2, is beyond the last one, 1, so the card must treat any index at or past the end
    // as the last.
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
  });
});
