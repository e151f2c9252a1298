import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { cssCurves } from './cssCurves';
import type { BlendIconProps, BlendTextProps, BlendViewProps, ColorBlend } from './types';
import { useReducedMotion } from './useReducedMotion';

/**
 * The web's colour blends are CSS transitions: each element is drawn in its current state's colours and
 * the browser eases from the old ones, or changes at once when the system asks for reduced motion.
 * React Native's types do not list the transition properties, which React Native for Web passes through
 * to CSS, hence the widened type.
 */
function useTransition(
  { durationMs, curve }: ColorBlend,
  properties: readonly string[],
): ViewStyle & TextStyle {
  const reduceMotion = useReducedMotion();
  if (reduceMotion) return {};
  const style: Record<string, string> = {
    transitionProperty: properties.join(', '),
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: cssCurves[curve],
  };
  return style;
}

/** A view whose background and outline colours blend between their off and on colours. */
export function BlendView({ blend, colors, style, children }: BlendViewProps) {
  const pick = blend.on ? 1 : 0;
  const { backgroundColor, borderColor } = colors;
  const properties = [
    ...(backgroundColor !== undefined ? ['background-color'] : []),
    ...(borderColor !== undefined ? ['border-color'] : []),
  ];
  const transition = useTransition(blend, properties);
  return (
    <View
      style={[
        style,
        backgroundColor !== undefined && { backgroundColor: backgroundColor[pick] },
        borderColor !== undefined && { borderColor: borderColor[pick] },
        transition,
      ]}
    >
      {children}
    </View>
  );
}

/** A text whose colour blends. */
export function BlendText({ blend, color, style, children }: BlendTextProps) {
  const transition = useTransition(blend, ['color']);
  return <Text style={[style, { color: color[blend.on ? 1 : 0] }, transition]}>{children}</Text>;
}

/** An icon whose colour blends. */
export function BlendIcon({ blend, color, name, size }: BlendIconProps) {
  const transition = useTransition(blend, ['color']);
  return <MaterialIcons name={name} size={size} style={[{ color: color[blend.on ? 1 : 0] }, transition]} />;
}
