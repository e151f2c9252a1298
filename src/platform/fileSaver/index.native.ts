import { NativeFileSaver } from './nativeFileSaver';
import type { FileSaver } from './types';

export type { FileSaver, SaveFileOptions } from './types';

/** A cache file offered through the share sheet. */
export function createFileSaver(): FileSaver {
  return new NativeFileSaver();
}
