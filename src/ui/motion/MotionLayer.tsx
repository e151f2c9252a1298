import { useEffectEvent, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { cssCurves } from './cssCurves';
import type { MotionLayerProps } from './types';
import { useReducedMotion } from './useReducedMotion';

/** What the layer needs of its DOM element; jsdom has no `animate`. */
interface Animatable {
  readonly animate?: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => Animation;
}

/**
 * Fades and rises in, and out again when it leaves, with the Web Animations API on the view's own
 * element. Each motion starts in a layout effect, before the browser paints, so no frame shows the
 * layer in place before it enters. Where the element cannot animate, or the system asks for reduced
 * motion, the layer goes straight to its end state.
 */
export function MotionLayer({
  rise,
  durationMs,
  enterCurve,
  leaveCurve = enterCurve,
  enterOnMount = true,
  leaving = false,
  onHidden,
  ...view
}: MotionLayerProps) {
  const ref = useRef<View>(null);
  const reduceMotion = useReducedMotion();
  // A layer in place from the start animates only once it has left.
  const moved = useRef(enterOnMount || leaving);
  const hidden = useEffectEvent(() => onHidden?.());
  // Read when a motion starts: a change of distance or timing later does not restart it.
  const animate = useEffectEvent((element: Animatable, entering: boolean) => {
    if (reduceMotion) return undefined;
    const out: Keyframe = rise === 0 ? { opacity: 0 } : { opacity: 0, transform: `translateY(${rise}px)` };
    const into: Keyframe = rise === 0 ? { opacity: 1 } : { opacity: 1, transform: 'translateY(0px)' };
    return element.animate?.(entering ? [out, into] : [into, out], {
      duration: durationMs,
      easing: cssCurves[entering ? enterCurve : leaveCurve],
      // On the way in the first frame holds from the start; on the way out the last one holds until
      // the layer is removed.
      fill: entering ? 'backwards' : 'forwards',
    });
  });

  useLayoutEffect(() => {
    if (!leaving && !moved.current) return undefined;
    moved.current = true;
    // On the web the host instance of a view is its DOM element.
    const element = ref.current as unknown as Animatable | null;
    const animation = element === null ? undefined : animate(element, !leaving);
    // A new motion, or the layer's removal, ends the one under way, whose end then no longer counts.
    let current = true;
    if (leaving) {
      if (animation === undefined) hidden();
      else
        animation.onfinish = () => {
          if (current) hidden();
        };
    }
    return () => {
      current = false;
      animation?.cancel();
    };
  }, [leaving]);

  return <View ref={ref} {...view} />;
}
