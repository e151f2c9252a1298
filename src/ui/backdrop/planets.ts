import type { ImageSourcePropType } from 'react-native';

import { planetPictures } from './planetPictures';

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
    source: planetPictures[0],
    widthFraction: 0.52,
    opacity: 0.12,
    place: { leftFraction: -0.28, top: 42 },
  },
  {
    source: planetPictures[1],
    widthFraction: 0.42,
    opacity: 0.1,
    place: { rightFraction: -0.24, top: 96 },
  },
  {
    source: planetPictures[2],
    widthFraction: 0.32,
    opacity: 0.08,
    place: { leftFraction: -0.16, bottom: 118 },
  },
  {
    source: planetPictures[3],
    widthFraction: 0.23,
    opacity: 0.07,
    place: { right: 20, bottom: 86 },
  },
];

/** Where a planet is drawn on a screen `width` wide: its side (the pictures are square) and its edges. */
export interface PlanetBox {
  readonly size: number;
  readonly opacity: number;
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
}

export function planetBox(planet: PlanetAsset, width: number): PlanetBox {
  const place = planet.place;
  return {
    size: planet.widthFraction * width,
    opacity: planet.opacity,
    ...('leftFraction' in place ? { left: place.leftFraction * width } : {}),
    ...('rightFraction' in place ? { right: place.rightFraction * width } : {}),
    ...('right' in place ? { right: place.right } : {}),
    ...('top' in place ? { top: place.top } : {}),
    ...('bottom' in place ? { bottom: place.bottom } : {}),
  };
}
