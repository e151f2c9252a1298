/*
 * Checks the label bubble of a long press: it appears without running the button's action, goes
 * away by itself, and stays absent after a plain press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TopIconButton } from './TopIconButton';
import { loadShellFonts } from '../testing/rendering';

beforeAll(loadShellFonts);

/**
 * The bubble is hidden from assistive technology, and the query would pass over it without
 * `includeHiddenElements`.
 */
const tooltip = () => screen.queryByTestId('long-press-tooltip', { includeHiddenElements: true });

describe('TopIconButton on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its label for a moment after a long press, without acting', () => {
    const onPress = jest.fn();
    render(<TopIconButton icon="menu" label="Menu" testID="menu" onPress={onPress} />);
    expect(tooltip()).toBeNull();
    fireEvent(screen.getByRole('button', { name: 'Menu' }), 'longPress');
    expect(tooltip()).toHaveTextContent('Menu');
    expect(onPress).not.toHaveBeenCalled();
    // The label stays for 1500 ms (`TOOLTIP_SHOWN_MS`): it must still be there at 1400 and be gone
    // at 1600. `act` applies the timer's state change before the next expectation.
    act(() => jest.advanceTimersByTime(1400));
    expect(tooltip()).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(tooltip()).toBeNull();
  });

  it('shows nothing for a plain press', () => {
    const onPress = jest.fn();
    render(<TopIconButton icon="close" label="Close" testID="close" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(tooltip()).toBeNull();
  });
});
