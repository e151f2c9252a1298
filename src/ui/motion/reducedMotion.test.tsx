import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { MotionLayer } from './MotionLayer';

// The setting is read once for the app, so this file's tests share it and run in order.
let reduceMotionChanged: ((enabled: boolean) => void) | undefined;
beforeAll(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // The listener's type depends on the event, which one overload per event spells out.
  const listen = jest.spyOn(AccessibilityInfo, 'addEventListener') as unknown as jest.Mock;
  listen.mockImplementation((event: string, handler: (enabled: boolean) => void) => {
    if (event === 'reduceMotionChanged') reduceMotionChanged = handler;
    return { remove: () => undefined };
  });
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const layer = (leaving: boolean, onHidden: () => void) => (
  <MotionLayer
    testID="layer"
    rise={12}
    durationMs={220}
    enterCurve="outCubic"
    leaving={leaving}
    onHidden={onHidden}
  >
    <Text>Page</Text>
  </MotionLayer>
);

describe('the phone motions under the reduced-motion setting', () => {
  it('a layer is in place at once and leaves at once while the phone asks for reduced motion', async () => {
    const onHidden = jest.fn();
    // The first view asks the platform, whose answer arrives later.
    render(layer(false, onHidden)).unmount();
    await act(async () => undefined);
    const view = render(layer(false, onHidden));
    expect(screen.getByTestId('layer')).toHaveStyle({ opacity: 1 });
    view.rerender(layer(true, onHidden));
    expect(onHidden).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('follows the setting as it changes: the next way out takes its time again', () => {
    const onHidden = jest.fn();
    act(() => reduceMotionChanged?.(false));
    const view = render(layer(false, onHidden));
    view.rerender(layer(true, onHidden));
    expect(onHidden).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(400));
    expect(onHidden).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
