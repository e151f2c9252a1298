import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

// Named with its suffix: this file is also typechecked with the web's resolution, where the bare name
// finds nothing.
import { nativeEasing } from './easing.native';
import type { BlendIconProps, BlendTextProps, BlendViewProps, ColorBlend, BlendedColor } from './types';
import { useReducedMotion } from './useReducedMotion';

/** 0 off, 1 on, eased towards the blend's state whenever it changes; at once under reduced motion. */
function useBlendProgress({ on, durationMs, curve }: ColorBlend): Animated.Value {
  const [progress] = useState(() => new Animated.Value(on ? 1 : 0));
  const reduceMotion = useReducedMotion();
  useEffect(() => {
    if (reduceMotion) {
      progress.stopAnimation();
      progress.setValue(on ? 1 : 0);
      return;
    }
    // Colours cannot run on the native driver.
    Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: durationMs,
      easing: nativeEasing[curve],
      useNativeDriver: false,
    }).start();
  }, [progress, on, durationMs, curve, reduceMotion]);
  return progress;
}

const between = (progress: Animated.Value, [off, on]: BlendedColor) =>
  progress.interpolate({ inputRange: [0, 1], outputRange: [off, on] });

/** A view whose background and outline colours blend between their off and on colours. */
export function BlendView({ blend, colors, style, children }: BlendViewProps) {
  const progress = useBlendProgress(blend);
  const { backgroundColor, borderColor } = colors;
  return (
    <Animated.View
      style={[
        style,
        backgroundColor !== undefined && { backgroundColor: between(progress, backgroundColor) },
        borderColor !== undefined && { borderColor: between(progress, borderColor) },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/** A text whose colour blends. */
export function BlendText({ blend, color, style, children }: BlendTextProps) {
  const progress = useBlendProgress(blend);
  return <Animated.Text style={[style, { color: between(progress, color) }]}>{children}</Animated.Text>;
}

const AnimatedIcon = Animated.createAnimatedComponent(MaterialIcons);

/** An icon whose colour blends. */
export function BlendIcon({ blend, color, name, size }: BlendIconProps) {
  const progress = useBlendProgress(blend);
  return <AnimatedIcon name={name} size={size} style={{ color: between(progress, color) }} />;
}
