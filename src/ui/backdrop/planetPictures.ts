import type { ImageSourcePropType } from 'react-native';

/** The four backdrop planets' pictures, largest drawn first. */
export const planetPictures: readonly [
  ImageSourcePropType,
  ImageSourcePropType,
  ImageSourcePropType,
  ImageSourcePropType,
] = [
  require('../../../assets/planet1.png'),
  require('../../../assets/planet2.png'),
  require('../../../assets/planet3.png'),
  require('../../../assets/planet4.png'),
];
