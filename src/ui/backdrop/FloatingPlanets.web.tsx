import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import { backdropPlanets, planetBox } from './planets';

interface FloatingPlanetsProps {
  /** The screen's width, which every planet's size and most offsets scale with. */
  readonly width: number;
}

/**
 * Four still planets; they take no touches. Plain `<img>` elements rather than expo-image, which adds
 * its picture in an effect after the first render: the page's own HTML has drawn these planets from
 * the same files before the script, and the app's first render replaces that drawing, so a picture
 * missing from that render would blink out for a frame. A picture the page has loaded draws at once.
 */
export function FloatingPlanets({ width }: FloatingPlanetsProps) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {backdropPlanets.map((planet, index) => {
        const { size, ...edges } = planetBox(planet, width);
        return (
          <img
            key={`planet-${index}`}
            data-testid={`planet-${index + 1}`}
            src={Asset.fromModule(planet.source as number).uri}
            // Backdrop only: an empty text tells assistive technology there is nothing to read.
            alt=""
            draggable={false}
            // The first, the largest, is the first screen's largest picture.
            fetchPriority={index === 0 ? 'high' : 'auto'}
            style={{ position: 'absolute', width: size, height: size, objectFit: 'contain', ...edges }}
          />
        );
      })}
    </View>
  );
}
