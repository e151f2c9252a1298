import { AndroidFileSaver } from './androidFileSaver';
import type { FileSaver } from './types';

export type { FileSaver, SaveFileOptions } from './types';

/** A new document in a folder the person picks in the system's chooser. */
export function createFileSaver(): FileSaver {
  return new AndroidFileSaver();
}
