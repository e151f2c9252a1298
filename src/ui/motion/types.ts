import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewProps, ViewStyle } from 'react-native';

import type { IconName } from '../controls/TopIconButton';

/**
 * The easing curves the app's motions use. `easeInOut` is React Native's default timing curve, `outCubic`
 * and `inCubic` are the cubic ease-out and ease-in.
 */
export type MotionCurve = 'easeInOut' | 'outCubic' | 'inCubic';

/** A change of colours between an off and an on state, as a selected chip or row makes it. */
export interface ColorBlend {
  readonly on: boolean;
  readonly durationMs: number;
  readonly curve: MotionCurve;
}

/** One colour as it is off and as it is on. */
export type BlendedColor = readonly [off: string, on: string];

export interface BlendViewProps {
  readonly blend: ColorBlend;
  readonly colors: { readonly backgroundColor?: BlendedColor; readonly borderColor?: BlendedColor };
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export interface BlendTextProps {
  readonly blend: ColorBlend;
  readonly color: BlendedColor;
  readonly style?: StyleProp<TextStyle>;
  readonly children?: ReactNode;
}

export interface BlendIconProps {
  readonly blend: ColorBlend;
  readonly color: BlendedColor;
  readonly name: IconName;
  readonly size: number;
}

/**
 * A view that fades in and rises `rise` pixels into place when it mounts, and fades out and sinks
 * back when `leaving` turns true, then calls `onHidden`; it stays hidden until it is removed or
 * `leaving` turns false again, when it enters anew.
 */
export interface MotionLayerProps extends ViewProps {
  readonly rise: number;
  readonly durationMs: number;
  readonly enterCurve: MotionCurve;
  /** The curve of the way out; the way in's by default. */
  readonly leaveCurve?: MotionCurve;
  /** False for a layer that is in place from the start, such as the first page. */
  readonly enterOnMount?: boolean;
  readonly leaving?: boolean;
  readonly onHidden?: () => void;
}
