import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Defs, RadialGradient, Rect, Stop, Svg } from 'react-native-svg';

import { FloatingPlanets } from './FloatingPlanets';
import { initialBackdropSize } from './initialBackdropSize';
import { StarField } from './StarField';
import { Vignette } from './Vignette';
import { quorelColors } from '../theme/colors';

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The space scene behind every page: a glow near the top fading to near-black, the constellation,
 * the planets and the vignette, in that order. Everything is drawn from the measured size, so it
 * follows the screen when it turns.
 */
export function QuorelBackground() {
  const [size, setSize] = useState<Size | null>(initialBackdropSize);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View testID="quorel-background" pointerEvents="none" style={styles.fill} onLayout={onLayout}>
      {size && size.width > 0 && size.height > 0 ? (
        <>
          <Glow width={size.width} height={size.height} />
          <StarField width={size.width} height={size.height} />
          <FloatingPlanets width={size.width} />
          <Vignette width={size.width} height={size.height} />
        </>
      ) : null}
    </View>
  );
}

function Glow({ width, height }: Size) {
  // Centred across, 72 % of the way from the middle up to the top edge.
  const centreY = height / 2 - 0.72 * (height / 2);
  return (
    <Svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }}>
      <Defs>
        <RadialGradient
          id="quorel-backdrop-glow"
          cx={width / 2}
          cy={centreY}
          r={1.2 * Math.min(width, height)}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor="#111820" />
          <Stop offset="0.48" stopColor={quorelColors.pageBackground} />
          <Stop offset="1" stopColor="#010203" />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#quorel-backdrop-glow)" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    backgroundColor: quorelColors.pageBackground,
    overflow: 'hidden',
  },
});
