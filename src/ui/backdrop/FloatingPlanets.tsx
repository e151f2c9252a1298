import { Image, type ImageStyle } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { backdropPlanets, planetBox, type PlanetAsset } from './planets';

interface FloatingPlanetsProps {
  /** The screen's width, which every planet's size and most offsets scale with. */
  readonly width: number;
}

function placement(planet: PlanetAsset, width: number): ImageStyle {
  const { size, ...edges } = planetBox(planet, width);
  return { position: 'absolute', width: size, height: size, ...edges };
}

/** Four still planets; they take no touches. The pictures are square, so the width fixes the height. */
export function FloatingPlanets({ width }: FloatingPlanetsProps) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {backdropPlanets.map((planet, index) => (
        <Image
          key={`planet-${index}`}
          testID={`planet-${index + 1}`}
          source={planet.source}
          // Backdrop only: an empty text (the web image's `alt`) tells assistive technology there is
          // nothing to read.
          accessibilityLabel=""
          contentFit="contain"
          // All four are on the first screen, and the first, the largest, is its largest picture: on
          // the web none waits for a layout pass to start loading, and the first loads ahead of them.
          loading="eager"
          priority={index === 0 ? 'high' : 'normal'}
          style={placement(planet, width)}
        />
      ))}
    </View>
  );
}
