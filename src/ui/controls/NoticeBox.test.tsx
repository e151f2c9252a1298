/*
 * Checks that the close button appears only with a dismiss action, for errors and plain notices
 * alike, and that one press runs that action once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NoticeBox } from './NoticeBox';
import { loadShellFonts } from '../testing/rendering';

beforeAll(loadShellFonts);

describe('NoticeBox', () => {
  it.each([true, false])('offers no close button without a dismiss action (error: %s)', (error) => {
    render(<NoticeBox message="Passwords do not match." error={error} />);
    expect(screen.getByText('Passwords do not match.')).toBeOnTheScreen();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // expectation ran.
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });

  it('runs the dismiss action from its close button', () => {
    const onDismiss = jest.fn();
    render(<NoticeBox message="Network error" error onDismiss={onDismiss} />);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
