import { act } from 'react';
import { Text } from 'react-native';

import { BlendView } from './ColorBlend';
import { MotionLayer } from './MotionLayer';
import { emulateReducedMotion } from './testing/reducedMotionQuery';
import { recordAnimations, renderOnPage } from './testing/webRendering';

describe('the web motions under the reduced-motion setting', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('a layer enters and leaves at once while the browser asks for reduced motion, and moves again after', () => {
    const { calls, restore } = recordAnimations();
    const setting = emulateReducedMotion(true);
    const onHidden = jest.fn();
    const layer = (leaving: boolean) => (
      <MotionLayer
        testID="layer"
        rise={40}
        durationMs={200}
        enterCurve="outCubic"
        leaving={leaving}
        onHidden={onHidden}
      >
        <Text>Sheet</Text>
      </MotionLayer>
    );
    const view = renderOnPage(layer(false));
    expect(view.container.textContent).toBe('Sheet');
    expect(calls).toHaveLength(0);
    view.rerender(layer(true));
    expect(calls).toHaveLength(0);
    // A recorded animation never finishes by itself, so this call can't have come from the end of
    // one.
    expect(onHidden).toHaveBeenCalledTimes(1);

    // The setting is turned off while the page is open: the next motion runs as drawn.
    act(() => setting.set(false));
    view.rerender(layer(false));
    // The list has run since the first render, so this one call is the new entrance; neither the
    // earlier steps nor the change of setting added any.
    expect(calls).toHaveLength(1);
    expect(calls[0]?.options.duration).toBe(200);
    view.unmount();
    setting.restore();
    restore();
  });

  it('a colour blend changes without a transition while the browser asks for reduced motion', () => {
    const setting = emulateReducedMotion(true);
    const blend = (on: boolean) => (
      <BlendView
        blend={{ on, durationMs: 160, curve: 'outCubic' }}
        colors={{ backgroundColor: ['rgb(0, 0, 0)', 'rgb(255, 255, 255)'] }}
        style={{ width: 10, height: 10 }}
      />
    );
    const view = renderOnPage(blend(false));
    // Looked up at each call, so every check reads the element that is on the page at that moment.
    const box = () => view.container.firstElementChild as HTMLElement;
    const look = () => ({
      color: box().style.getPropertyValue('background-color'),
      transition: box().style.getPropertyValue('transition-duration'),
    });
    expect(look()).toEqual({ color: 'rgb(0, 0, 0)', transition: '' });
    view.rerender(blend(true));
    expect(look()).toEqual({ color: 'rgb(255, 255, 255)', transition: '' });
    // Heard as it changes, with no new render asked by the page.
    act(() => setting.set(false));
    // The colour stays at its on value; just the transition appears, with the blend's own 160 ms.
    expect(look()).toEqual({ color: 'rgb(255, 255, 255)', transition: '160ms' });
    view.unmount();
    setting.restore();
  });
});
