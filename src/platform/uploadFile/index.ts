/*
 * Gives platforms other than native the Blob-based part, behind the same factory signature.
 */
import { BlobUploadFilePart } from './blobUploadFilePart';
import type { UploadFilePart } from './types';

export type { UploadFileInput, UploadFilePart } from './types';

/** A Blob of the bytes. */
export function createUploadFilePart(): UploadFilePart {
  return new BlobUploadFilePart();
}
