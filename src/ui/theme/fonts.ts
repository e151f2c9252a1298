// The families the app draws with. Phones register the bundled files (`fontFiles.ts`) through
// `useQuorelFonts`; the web build's page declares the same families itself (scripts/webFonts.js).
import type { TextStyle } from 'react-native';

export { useQuorelFonts } from './useQuorelFonts';

// Only the faces that some style draws are carried. A style that needs another weight adds it to the
// family's type and table below, and the compiler points at every place that must follow; the web
// build's list of faces (scripts/webFonts.js) follows too.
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
