import { BlobUploadFilePart } from './blobUploadFilePart';
import type { UploadFileInput, UploadFilePart } from './types';

/**
 * An {@link UploadFilePart} for tests and Node: appends `new Blob([bytes], { type })` under the file's name,
 * as the web implementation does, and records each call.
 */
export class FakeUploadFilePart implements UploadFilePart {
  readonly appended: { readonly field: string; readonly file: UploadFileInput }[] = [];
  private failure: { error: unknown } | null = null;
  private readonly blobs = new BlobUploadFilePart();

  async append(form: FormData, field: string, file: UploadFileInput): Promise<void> {
    if (this.failure) throw this.failure.error;
    this.appended.push({ field, file });
    await this.blobs.append(form, field, file);
  }

  /** From now on `append` rejects with `error` and adds nothing, until {@link recover}. */
  failWith(error: unknown = new Error('could not prepare the file part')): void {
    this.failure = { error };
  }

  /** Ends the failure mode. */
  recover(): void {
    this.failure = null;
  }
}
