import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated } from 'react-native';

// Named with its suffix: this file is also typechecked with the web's resolution, where the bare name
// finds nothing.
import { nativeEasing } from './easing.native';
import type { MotionLayerProps } from './types';
import { useReducedMotion } from './useReducedMotion';

/**
 * Fades and rises in, and out again when it leaves, on the native driver; at once when the system asks
 * for reduced motion.
 */
export function MotionLayer({
  rise,
  durationMs,
  enterCurve,
  leaveCurve = enterCurve,
  enterOnMount = true,
  leaving = false,
  onHidden,
  style,
  ...view
}: MotionLayerProps) {
  const [progress] = useState(() => new Animated.Value(enterOnMount || leaving ? 0 : 1));
  // A layer in place from the start animates only once it has left.
  const moved = useRef(enterOnMount || leaving);
  const hidden = useEffectEvent(() => onHidden?.());
  const reduceMotion = useReducedMotion();
  const reduced = useEffectEvent(() => reduceMotion);
  const timing = useEffectEvent((toValue: number) =>
    Animated.timing(progress, {
      toValue,
      duration: durationMs,
      easing: nativeEasing[toValue === 1 ? enterCurve : leaveCurve],
      useNativeDriver: true,
    }),
  );

  useEffect(() => {
    if (!leaving && !moved.current) return;
    moved.current = true;
    if (reduced()) {
      progress.setValue(leaving ? 0 : 1);
      if (leaving) hidden();
    } else if (leaving) {
      // Not when a return cuts the way out short: the layer is staying.
      timing(0).start(({ finished }) => {
        if (finished) hidden();
      });
    } else {
      // A layer that comes back while leaving enters anew, as a new one would.
      progress.setValue(0);
      timing(1).start();
    }
  }, [leaving, progress]);

  const opacity = progress;
  const motion =
    rise === 0
      ? { opacity }
      : {
          opacity,
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] }) }],
        };
  return <Animated.View {...view} style={[style, motion]} />;
}
