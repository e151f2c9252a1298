import { act, render, screen } from '@testing-library/react-native';

import { formulaNow, loadMathEngine, requestFormula, setMathTypesetterLoader } from '@/richtext/mathEngine';
import type { MathTypesetter } from '@/richtext/mathTypesetting';

import { QuorelMarkdown } from './QuorelMarkdown';

/** A stand-in engine that takes 10 ms of the (fake) clock per formula and records what it drew. */
const typeset: string[] = [];
const slowTypesetter: MathTypesetter = {
  typeset(tex) {
    typeset.push(tex);
    // Fake time stands still while code runs, so without this step a formula would seem to cost
    // nothing and no slice would fill up.
    jest.setSystemTime(Date.now() + 10);
    return {
      ok: true,
      formula: {
        svg: '<svg viewBox="0 0 10 10"><path d="M0 0"/></svg>',
        widthEx: 2,
        heightEx: 2,
        depthEx: 0,
      },
    };
  },
};
setMathTypesetterLoader(async () => ({ createMathTypesetter: () => slowTypesetter }));

beforeAll(() => loadMathEngine());
beforeEach(() => {
  jest.useFakeTimers();
  // Empties the array in place, because the typesetter keeps pushing to this same one.
  typeset.length = 0;
});
afterEach(() => {
  // Must come before the real timers return, so that work still queued does not reach the next
  // test.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('typesetting in slices', () => {
  it('draws formulas at once only while the task has time, the rest in later slices in order', () => {
    const now = ['a', 'b', 'c', 'd', 'e', 'f'].map((tex) => formulaNow(tex, false, 15));
    expect(now.filter((formula) => formula !== undefined).length).toBeLessThan(now.length);
    // The check above makes sure that something is missing; otherwise `indexOf` would give -1 and
    // `slice` would look at the last entry alone.
    const firstMissing = now.indexOf(undefined);
    expect(now.slice(firstMissing).every((formula) => formula === undefined)).toBe(true);

    const delivered: string[] = [];
    const waiting = ['d', 'e', 'f', 'g', 'h', 'i', 'j', 'k'];
    const cancel = waiting.map((tex) => requestFormula(tex, false, 15, () => delivered.push(tex)));
    cancel[3]?.(); // 'g' leaves the screen before its turn
    const slices: string[][] = [];
    // Seven of the eight requests can arrive, as one is cancelled. The cap of 20 turns a stalled
    // queue into a failure instead of an endless loop.
    while (delivered.length < waiting.length - 1 && slices.length < 20) {
      const before = delivered.length;
      jest.advanceTimersToNextTimer();
      slices.push(delivered.slice(before));
    }
    expect(delivered).toEqual(['d', 'e', 'f', 'h', 'i', 'j', 'k']);
    // Each slice hands the page back before its 24 ms are much exceeded.
    expect(slices.filter((slice) => slice.length > 0).length).toBeGreaterThan(1);
    // At 10 ms each, formulas start at 0, 10 and 20 ms, and a fourth would start at 30, past the
    // 24.
    for (const slice of slices) expect(slice.length).toBeLessThanOrEqual(3);
    expect(typeset).not.toContain('g');
  });

  it('hands over a formula drawn before at once, without drawing it again', () => {
    requestFormula('p', true, 18, () => undefined);
    jest.runOnlyPendingTimers();
    const count = typeset.length;
    let got = false;
    requestFormula('p', true, 18, () => {
      got = true;
    });
    // No timer has run since the second request, so the callback must have been called within it.
    expect(got).toBe(true);
    expect(formulaNow('p', true, 18)).toBeDefined();
    expect(typeset.length).toBe(count);
  });
});

describe('a reply with many formulas', () => {
  it('shows all its text at once and fills its formulas in', () => {
    // Twelve different formulas, so none can be answered from another's drawing; together they
    // take 120 ms of the fake clock.
    const lines = Array.from({ length: 12 }, (_, index) => `Line ${index} with $x_{${index}}$ in it.`);
    render(<QuorelMarkdown text={lines.join('\n\n')} />);
    for (const index of [0, 11])
      expect(screen.getByText(`Line ${index} with`, { exact: false })).toBeTruthy();
    const drawnNow = screen.queryAllByRole('image').length;
    expect(drawnNow).toBeGreaterThan(0);
    expect(drawnNow).toBeLessThan(12);
    // The formulas not drawn yet show their TeX source meanwhile.
    expect(screen.getByText('x_{11}')).toBeTruthy();
    act(() => jest.runAllTimers());
    expect(screen.getAllByRole('image')).toHaveLength(12);
    expect(screen.queryByText('x_{11}')).toBeNull();
  });

  it('draws a long message a slice at a time, its start first', () => {
    const blocks = Array.from({ length: 300 }, (_, index) => `Paragraph number ${index}.`);
    render(<QuorelMarkdown text={blocks.join('\n\n')} />);
    expect(screen.getByText('Paragraph number 0.')).toBeTruthy();
    expect(screen.queryByText('Paragraph number 299.')).toBeNull();
    // Each slice is asked for once the one before is on the page.
    let slices = 0;
    while (screen.queryByText('Paragraph number 299.') === null && slices < 100) {
      // Runs just the timers already waiting, not those they set, so the loop counts slices one by
      // one.
      act(() => jest.runOnlyPendingTimers());
      slices += 1;
    }
    expect(slices).toBeGreaterThan(1);
    expect(screen.getByText('Paragraph number 299.')).toBeTruthy();
  });
});
