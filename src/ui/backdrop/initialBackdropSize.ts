/** The backdrop's size before its first layout: unknown on the phones, which lay it out at once. */
export function initialBackdropSize(): { readonly width: number; readonly height: number } | null {
  return null;
}
