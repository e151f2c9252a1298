import {
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
  DMSans_800ExtraBold,
} from '@expo-google-fonts/dm-sans';
import {
  SpaceGrotesk_400Regular,
  SpaceGrotesk_500Medium,
  SpaceGrotesk_600SemiBold,
  SpaceGrotesk_700Bold,
} from '@expo-google-fonts/space-grotesk';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

export type FontWeight = 400 | 500 | 600 | 700 | 800;

// Each weight is registered as its own family: custom fonts do not pick a face by `fontWeight`, and
// setting `fontWeight` on top of a bold face makes the browser thicken it a second time.
const bodyFaces: Record<FontWeight, string> = {
  400: 'DMSans_400Regular',
  500: 'DMSans_500Medium',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
  800: 'DMSans_800ExtraBold',
};

// Space Grotesk has no extra-bold face; 800 falls back to its boldest.
const displayFaces: Record<FontWeight, string> = {
  400: 'SpaceGrotesk_400Regular',
  500: 'SpaceGrotesk_500Medium',
  600: 'SpaceGrotesk_600SemiBold',
  700: 'SpaceGrotesk_700Bold',
  800: 'SpaceGrotesk_700Bold',
};

/** DM Sans, the family of body and interface text, at a weight. */
export function bodyFont(weight: FontWeight = 400): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: bodyFaces[weight] };
}

/** Space Grotesk, the family of titles and the brand pill, at a weight. */
export function displayFont(weight: FontWeight = 700): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: displayFaces[weight] };
}

// The font packages ship the files; bundling them means nothing is fetched at run time.
export const quorelFontFiles = {
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
  DMSans_800ExtraBold,
  SpaceGrotesk_400Regular,
  SpaceGrotesk_500Medium,
  SpaceGrotesk_600SemiBold,
  SpaceGrotesk_700Bold,
};

/**
 * Registers the app's faces and tells when text may be drawn. A face that fails to register leaves
 * the system face in its place rather than keeping the app from showing, so a failure counts as ready.
 */
export function useQuorelFonts(): boolean {
  const [loaded, error] = useFonts(quorelFontFiles);
  return loaded || error !== null;
}
