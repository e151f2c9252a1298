import { NativeUploadFilePart } from './nativeUploadFilePart';
import type { UploadFilePart } from './types';

export type { UploadFileInput, UploadFilePart } from './types';

/** A `{ uri, name, type }` part over the picked file or a cache copy. */
export function createUploadFilePart(): UploadFilePart {
  return new NativeUploadFilePart();
}
