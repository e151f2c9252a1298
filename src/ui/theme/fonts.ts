// One module a face: the packages' index modules list every face they ship (and a metadata table), each an
// asset entry in the bundle, when only these are drawn.
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { DMSans_800ExtraBold } from '@expo-google-fonts/dm-sans/800ExtraBold';
import { SpaceGrotesk_600SemiBold } from '@expo-google-fonts/space-grotesk/600SemiBold';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

// Only the faces that some style draws are carried: every face is a file the web build downloads before
// its text settles. A style that needs another weight adds it to the family's type and table below, and
// the compiler points at every place that must follow.
export type BodyWeight = 400 | 500 | 600 | 700 | 800;
export type DisplayWeight = 600 | 700;

// Each weight is registered as its own family: custom fonts do not pick a face by `fontWeight`, and
// setting `fontWeight` on top of a bold face makes the browser thicken it a second time.
const bodyFaces: Record<BodyWeight, string> = {
  400: 'DMSans_400Regular',
  500: 'DMSans_500Medium',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
  800: 'DMSans_800ExtraBold',
};

const displayFaces: Record<DisplayWeight, string> = {
  600: 'SpaceGrotesk_600SemiBold',
  700: 'SpaceGrotesk_700Bold',
};

/** DM Sans, the family of body and interface text, at a weight. */
export function bodyFont(weight: BodyWeight = 400): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: bodyFaces[weight] };
}

/** Space Grotesk, the family of titles and the brand pill, at a weight. */
export function displayFont(weight: DisplayWeight = 700): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: displayFaces[weight] };
}

// The font packages ship the files; bundling them means nothing is fetched from elsewhere at run time.
export const quorelFontFiles = {
  DMSans_400Regular,
  DMSans_500Medium,
  DMSans_600SemiBold,
  DMSans_700Bold,
  DMSans_800ExtraBold,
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
