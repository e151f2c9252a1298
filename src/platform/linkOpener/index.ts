import type { LinkOpener } from './types';
import { WebLinkOpener } from './webLinkOpener';

export type { LinkOpener } from './types';

/** A new browser tab for addresses; files cannot be opened from a page. */
export function createLinkOpener(): LinkOpener {
  return new WebLinkOpener();
}
