/*
 * Draws the constellation at a given size, taking its geometry from `constellation` and adding
 * only strokes and dots.
 */
import { Circle, Line, Svg } from 'react-native-svg';

import { constellationPoints, constellationSegments } from './constellation';
import { white } from '../theme/colors';

interface StarFieldProps {
  readonly width: number;
  readonly height: number;
}

/** The faint constellation: its lines first, then a dot on every point, so the dots sit on top. */
export function StarField({ width, height }: StarFieldProps) {
  // Fractions scaled to this area: at 100 × 100 the first point lies at (12, 16).
  const points = constellationPoints(width, height);
  // Built from the scaled points, not the fractions, so each line ends exactly at the centre of a
  // dot.
  const segments = constellationSegments(points);
  return (
    <Svg testID="star-field" width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
      {segments.map((segment, index) => (
        <Line
          key={`line-${index}`}
          x1={segment.from.x}
          y1={segment.from.y}
          x2={segment.to.x}
          y2={segment.to.y}
          stroke={white(0.04)}
          strokeWidth={1}
        />
      ))}
      {points.map((point, index) => (
        <Circle key={`star-${index}`} cx={point.x} cy={point.y} r={2.4} fill={white(0.075)} />
      ))}
    </Svg>
  );
}
