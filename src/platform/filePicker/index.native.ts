import { NativeFilePicker } from './nativeFilePicker';
import type { FilePicker } from './types';

export type { FilePicker, PickedFile, PickFilesOptions, PickFileType } from './types';

/** The system photo and document pickers. */
export function createFilePicker(): FilePicker {
  return new NativeFilePicker();
}
