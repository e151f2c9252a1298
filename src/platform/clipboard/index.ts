import { ExpoClipboardService } from './expoClipboard';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

/** expo-clipboard, on native and web alike. */
export function createClipboard(): Clipboard {
  return new ExpoClipboardService();
}
