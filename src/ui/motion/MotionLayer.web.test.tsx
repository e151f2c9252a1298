/*
 * Checks the web MotionLayer both with a recorded `animate` and without one. The first test
 * follows a single layer from entering to leaving and ends the exit by hand, since `onHidden`
 * depends on the animation's finish. The second lets the layer jump to its end state, where
 * `onHidden` comes without any wait.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { MotionLayer } from './MotionLayer';
import { recordAnimations, renderOnPage } from './testing/webRendering';

describe('MotionLayer on the web', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('fades in and rises into place as it mounts, then fades out and sinks when it leaves', () => {
    const { calls, restore } = recordAnimations();
    const onHidden = jest.fn();
    const layer = (leaving: boolean) => (
      <MotionLayer
        testID="layer"
        rise={40}
        durationMs={200}
        enterCurve="outCubic"
        leaveCurve="inCubic"
        leaving={leaving}
        onHidden={onHidden}
      >
        <Text>Sheet</Text>
      </MotionLayer>
    );
    const view = renderOnPage(layer(false));
    const element = view.container.querySelector('[data-testid="layer"]');
    // `enterOnMount` defaults to true, so mounting alone starts a motion.
    expect(calls).toHaveLength(1);
    // The view's own element, compared by identity: a deep comparison would walk the whole document.
    expect(calls[0]?.element).toBe(element);
    expect({ keyframes: calls[0]?.keyframes, options: calls[0]?.options }).toEqual({
      keyframes: [
        { opacity: 0, transform: 'translateY(40px)' },
        { opacity: 1, transform: 'translateY(0px)' },
      ],
      options: { duration: 200, easing: 'cubic-bezier(0.33, 1, 0.68, 1)', fill: 'backwards' },
    });

    // Changing `leaving` runs the effect's cleanup first, which cancels the entrance before the
    // exit starts as the second call.
    view.rerender(layer(true));
    expect(calls[0]?.animation.cancelled).toBe(true);
    expect(calls[1]?.element).toBe(element);
    expect({ keyframes: calls[1]?.keyframes, options: calls[1]?.options }).toEqual({
      keyframes: [
        { opacity: 1, transform: 'translateY(0px)' },
        { opacity: 0, transform: 'translateY(40px)' },
      ],
      options: { duration: 200, easing: 'cubic-bezier(0.32, 0, 0.67, 0)', fill: 'forwards' },
    });
    expect(onHidden).not.toHaveBeenCalled();
    // The exit is still the current motion, so its finish counts; after a cleanup the same handler
    // would do nothing.
    act(() => calls[1]?.animation.onfinish?.());
    expect(onHidden).toHaveBeenCalledTimes(1);
    view.unmount();
    restore();
  });

  it('goes straight to its end where the element cannot animate', () => {
    const onHidden = jest.fn();
    const layer = (leaving: boolean) => (
      <MotionLayer rise={12} durationMs={220} enterCurve="outCubic" leaving={leaving} onHidden={onHidden}>
        <Text>Page</Text>
      </MotionLayer>
    );
    const view = renderOnPage(layer(false));
    expect(view.container.textContent).toBe('Page');
    // With no animation to wait for, the layout effect calls `onHidden` itself, so it has already
    // run when the rerender returns.
    view.rerender(layer(true));
    expect(onHidden).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
