import type { ImageSourcePropType } from 'react-native';

/** One faint planet of the backdrop: how wide (a fraction of the screen's width) and how visible. */
export interface PlanetAsset {
  readonly source: ImageSourcePropType;
  readonly widthFraction: number;
  readonly opacity: number;
  /** Distances from the screen's edges; a fraction of W where marked, else logical pixels. */
  readonly place:
    | { readonly leftFraction: number; readonly top: number }
    | { readonly rightFraction: number; readonly top: number }
    | { readonly leftFraction: number; readonly bottom: number }
    | { readonly right: number; readonly bottom: number };
}

// Negative distances let a planet hang off the screen's edge.
export const backdropPlanets: readonly PlanetAsset[] = [
  {
    source: require('../../../assets/planet1.png'),
    widthFraction: 0.52,
    opacity: 0.12,
    place: { leftFraction: -0.28, top: 42 },
  },
  {
    source: require('../../../assets/planet2.png'),
    widthFraction: 0.42,
    opacity: 0.1,
    place: { rightFraction: -0.24, top: 96 },
  },
  {
    source: require('../../../assets/planet3.png'),
    widthFraction: 0.32,
    opacity: 0.08,
    place: { leftFraction: -0.16, bottom: 118 },
  },
  {
    source: require('../../../assets/planet4.png'),
    widthFraction: 0.23,
    opacity: 0.07,
    place: { right: 20, bottom: 86 },
  },
];
