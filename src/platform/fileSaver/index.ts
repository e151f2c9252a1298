import type { FileSaver } from './types';
import { WebFileSaver } from './webFileSaver';

export type { FileSaver, SaveFileOptions } from './types';

/** The browser's save-file picker where it has one, a download elsewhere. */
export function createFileSaver(): FileSaver {
  return new WebFileSaver();
}
