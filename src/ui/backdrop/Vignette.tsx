/*
 * Lays a radial gradient, transparent in the middle and black towards the rim, over the area it is
 * given.
 */
import { Defs, RadialGradient, Rect, Stop, Svg } from 'react-native-svg';

interface VignetteProps {
  readonly width: number;
  readonly height: number;
}

/** Darkens the screen's rim so the text in the middle stands out; clear up to 48 % of the radius. */
export function Vignette({ width, height }: VignetteProps) {
  // Follows the shorter side, so the shade stays circular. At 390 × 844 the radius is 421.2 and
  // the clear part reaches about 202; the corners, about 465 away, keep the last stop's 0.54.
  const radius = 1.08 * Math.min(width, height);
  return (
    <Svg
      testID="vignette"
      pointerEvents="none"
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0 }}
    >
      <Defs>
        <RadialGradient
          id="quorel-vignette"
          cx={width / 2}
          cy={height / 2}
          r={radius}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0.48" stopColor="#000000" stopOpacity={0} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.54} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#quorel-vignette)" />
    </Svg>
  );
}
