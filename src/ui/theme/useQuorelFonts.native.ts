import { useFonts } from 'expo-font';

import { quorelFontFiles } from './fontFiles';

/**
 * Registers the app's faces and tells when text may be drawn. A face that fails to register leaves
 * the system face in its place rather than keeping the app from showing, so a failure counts as ready.
 */
export function useQuorelFonts(): boolean {
  const [loaded, error] = useFonts(quorelFontFiles);
  return loaded || error !== null;
}
