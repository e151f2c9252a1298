/*
 * Renders the information pages and checks their titles, where their buttons lead and how the FAQ
 * rows open. Most tests go through show, which takes the page straight from informationPage and
 * returns the navigation mock to inspect; the last one goes through LazyInformationPage instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppPage, AuthMode } from '@/state/navigation';
import { loadShellFonts, renderOnPhone } from '@/ui/testing/rendering';

import { informationPage } from './InformationPage.lazy';
import { LazyInformationPage } from './LazyInformationPage';

beforeAll(loadShellFonts);

/**
 * informationPage gives null for a page that is not one of its own. Throwing here names the wrong
 * page at once, instead of letting a later query fail on an empty screen.
 */
function show(page: AppPage) {
  const onNavigate = jest.fn<void, [AppPage, AuthMode?]>();
  const element = informationPage(page, onNavigate);
  if (element === null) throw new Error(`${page} is not an information page`);
  renderOnPhone(element);
  return onNavigate;
}

describe('information pages', () => {
  it.each<[AppPage, string]>([
    ['useCases', 'Built for real work, not just demos'],
    ['features', 'Built for clarity, speed, and confidence'],
    ['security', 'Security you can understand'],
    ['pricing', 'Simple plans that scale with you'],
    ['faq', 'Questions, answered'],
    ['privacy', 'Privacy Policy'],
    ['terms', 'Terms of Service'],
  ])('%s shows its title', (page, title) => {
    // The title is looked up by its heading role, so the same words in plain text would not pass.
    show(page);
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  });

  // The exact argument lists matter: "Coming Soon" must pass no mode, so sign-in keeps its last one.
  it.each<[AppPage, string, unknown[]]>([
    ['useCases', 'marketing-primary-button', ['chat']],
    ['features', 'marketing-primary-button', ['chat']],
    ['security', 'marketing-primary-button', ['faq']],
    ['security', 'marketing-create-account-button', ['auth', 'signup']],
    ['pricing', 'plan-beta-button', ['auth', 'signup']],
    ['pricing', 'plan-pro-button', ['auth']],
    ['pricing', 'plan-team-button', ['auth']],
    ['faq', 'faq-create-account-button', ['auth', 'signup']],
    ['faq', 'faq-features-button', ['features']],
  ])('%s: %s navigates with %j', (page, testID, call) => {
    const onNavigate = show(page);
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole list of calls checks the number of calls as well as the arguments: one
    // press must navigate exactly once, and ['auth'] does not match ['auth', 'signup'].
    expect(onNavigate.mock.calls).toEqual([call]);
  });

  // The marketing pages share one test ID for their primary button, so the label is checked for
  // each page separately.
  it.each<[AppPage, string]>([
    ['useCases', 'Open Chat'],
    ['features', 'Open Chat'],
    ['security', 'Read FAQ'],
  ])('%s labels its primary button %p', (page, label) => {
    show(page);
    expect(screen.getByTestId('marketing-primary-button')).toHaveAccessibleName(label);
  });

  it.each<AppPage>(['privacy', 'terms'])('%s has no controls', (page) => {
    show(page);
    // The query form that returns an empty list is needed here, as getAllByRole throws when
    // nothing matches.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('LAST UPDATED JULY 25, 2026')).toBeOnTheScreen();
  });

  // Two answers are opened and only the first is closed again. Answer 4 staying on screen shows
  // that the rows do not share one open state; the numbers are the questions' positions in
  // faqEntries, counted from 0.
  it('opens and closes FAQ answers independently of each other', () => {
    show('faq');
    expect(screen.queryByTestId('faq-answer-0')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'What is Quorel AI?' }));
    fireEvent.press(screen.getByRole('button', { name: 'Does it support math?' }));
    expect(screen.getByTestId('faq-answer-0')).toBeOnTheScreen();
    expect(screen.getByTestId('faq-answer-4')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'What is Quorel AI?' }));
    expect(screen.queryByTestId('faq-answer-0')).toBeNull();
    expect(screen.getByTestId('faq-answer-4')).toBeOnTheScreen();
  });

  // The heading is looked up right after rendering, without waiting, so the test fails if the
  // loader shows a fallback first.
  it('comes through its lazy loader as the root shows it, drawn in the same pass', () => {
    renderOnPhone(<LazyInformationPage page="pricing" onNavigate={jest.fn()} />);
    expect(screen.getByRole('heading', { name: 'Simple plans that scale with you' })).toBeOnTheScreen();
  });
});
