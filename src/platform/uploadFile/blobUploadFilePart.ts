import type { UploadFileInput, UploadFilePart } from './types';

/**
 * The web and Node {@link UploadFilePart}: a `Blob` of the bytes with the file's media type, appended under
 * the file's name. The name is sent as given (the service shows it); it is never used as a path here.
 */
export class BlobUploadFilePart implements UploadFilePart {
  async append(form: FormData, field: string, file: UploadFileInput): Promise<void> {
    // A copy: Blob wants ArrayBuffer-backed parts, and the bytes may sit on a shared buffer.
    form.append(field, new Blob([new Uint8Array(file.bytes)], { type: file.mimeType }), file.name);
  }
}
