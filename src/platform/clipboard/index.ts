/*
 * Picks the browser implementation, which finds the page's clipboard and document itself.
 */
import type { Clipboard } from './types';
import { WebClipboard } from './webClipboard';

export type { Clipboard } from './types';

/** The browser's clipboard. */
export function createClipboard(): Clipboard {
  return new WebClipboard();
}
