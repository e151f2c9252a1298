import { Easing } from 'react-native';

import type { MotionCurve } from './types';

/** The curves as React Native's easing functions, the same ones the app's animations always used. */
export const nativeEasing: Readonly<Record<MotionCurve, (t: number) => number>> = {
  easeInOut: Easing.inOut(Easing.ease),
  outCubic: Easing.out(Easing.cubic),
  inCubic: Easing.in(Easing.cubic),
};
