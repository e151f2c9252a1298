/*
 * Picks the expo-clipboard implementation for callers that know only the `Clipboard` interface.
 */
import { ExpoClipboardService } from './expoClipboard';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

/** The system clipboard, through expo-clipboard. */
export function createClipboard(): Clipboard {
  return new ExpoClipboardService();
}
