import type { FileSaver } from './types';
import { WebFileSaver } from './webFileSaver';

export type { FileSaver, SaveFileOptions } from './types';

/** A browser download. */
export function createFileSaver(): FileSaver {
  return new WebFileSaver();
}
