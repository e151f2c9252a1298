/** Phones register their fonts through expo-font; there is nothing to preload. */
export function startFontPreloads(): void {}
