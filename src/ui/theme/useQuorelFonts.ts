/**
 * On the web the page declares the app's faces itself (the build writes them into index.html, each
 * shown as it arrives), so text may be drawn at once.
 */
export function useQuorelFonts(): boolean {
  return true;
}
