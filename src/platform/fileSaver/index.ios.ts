import { IosFileSaver } from './iosFileSaver';
import type { FileSaver } from './types';

export type { FileSaver, SaveFileOptions } from './types';

/** Pictures into the photo library, other files through the share sheet. */
export function createFileSaver(): FileSaver {
  return new IosFileSaver();
}
