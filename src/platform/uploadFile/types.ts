/** What a multipart form needs for one file part. */
export interface UploadFileInput {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** A local path of the same file, when there is one (native can send it by address). */
  readonly path?: string;
}

/**
 * Appends one file part to a multipart form. On web and in Node the part is a `Blob` of the bytes;
 * on native, where React Native cannot build a Blob from bytes, it is an `{ uri, name, type }` part
 * pointing at the picked file or at a cache file the bytes were written to first.
 */
export interface UploadFilePart {
  /** @throws the platform's own error when the bytes cannot be written to a cache file (native). */
  append(form: FormData, field: string, file: UploadFileInput): Promise<void>;
}
