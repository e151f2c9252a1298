/**
 * The backdrop's size before its first layout: on the web it fills the window, and the page's own HTML
 * has drawn the same scene at that size before the script ran. Drawn at once at the window's size, the
 * app's first render takes the scene over with nothing missing from a frame; its layout then confirms
 * the size, or corrects it.
 */
export function initialBackdropSize(): { readonly width: number; readonly height: number } | null {
  if (typeof window === 'undefined' || window.innerWidth <= 0 || window.innerHeight <= 0) return null;
  return { width: window.innerWidth, height: window.innerHeight };
}
