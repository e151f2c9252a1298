/*
 * Drives the snack bar through the controller that renderOnPhone returns and checks what is on
 * screen as mocked time passes. Each show and each clock step runs inside act, so React has
 * redrawn before the next assertion looks.
 */
import { act, screen } from '@testing-library/react-native';

import { SnackHost } from './SnackHost';
import { renderOnPhone } from '../testing/rendering';

describe('SnackHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the message on screen at once instead of queueing the new one', () => {
    const { snacks } = renderOnPhone(<SnackHost />).overlays;
    act(() => snacks.show('Copied'));
    act(() => snacks.show('Saved'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('keeps a replacing message up for its own 2 seconds, then hides it', () => {
    const { snacks } = renderOnPhone(<SnackHost />).overlays;
    act(() => snacks.show('First'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => snacks.show('Second'));
    // The first message's timer would have fired here.
    act(() => jest.advanceTimersByTime(1000));
    // The clock stands at 2500 ms: past 2000, when the first message would have ended, but short
    // of 3500, when the second one does.
    expect(screen.getByText('Second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows the same text again as a new snack with a fresh time', () => {
    const { snacks } = renderOnPhone(<SnackHost />).overlays;
    act(() => snacks.show('Copied'));
    act(() => jest.advanceTimersByTime(1900));
    act(() => snacks.show('Copied'));
    // The total is now 3800 ms; the repeat at 1900 ms moved the end from 2000 to 3900.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText('Copied')).toBeOnTheScreen();
  });
});
