import type { ImageSourcePropType } from 'react-native';

/**
 * The same pictures as lossless WebP, pixel for pixel the PNGs at about half their bytes: the web's first
 * screen downloads all four. The page's own HTML draws these very files before the script runs
 * (scripts/webPlanets.js finds them in the build by name).
 */
export const planetPictures: readonly [
  ImageSourcePropType,
  ImageSourcePropType,
  ImageSourcePropType,
  ImageSourcePropType,
] = [
  require('../../../assets/planet1.webp'),
  require('../../../assets/planet2.webp'),
  require('../../../assets/planet3.webp'),
  require('../../../assets/planet4.webp'),
];
