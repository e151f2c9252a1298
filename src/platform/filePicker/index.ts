/*
 * Returns a new `WebFilePicker` typed as `FilePicker`, and re-exports the picker types for
 * importers.
 */
import type { FilePicker } from './types';
import { WebFilePicker } from './webFilePicker';

export type { FilePicker, PickedFile, PickFilesOptions, PickFileType } from './types';

/** The browser's file chooser. */
export function createFilePicker(): FilePicker {
  return new WebFilePicker();
}
