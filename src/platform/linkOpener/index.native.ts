import { NativeLinkOpener } from './nativeLinkOpener';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

/** The system browser for addresses, the share sheet for files. */
export function createLinkOpener(): LinkOpener {
  return new NativeLinkOpener();
}
