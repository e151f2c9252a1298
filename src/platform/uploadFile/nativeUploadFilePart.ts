import { writeCacheFile } from '../cacheFiles';
import { fileUri } from '../fileUri';
import type { UploadFileInput, UploadFilePart } from './types';

/** The file part React Native's `FormData` sends by reading the file at `uri`. */
export interface NativeFormFile {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/**
 * The form field, sent ahead of each native file part, that tells the service its file names went through
 * `encodeURIComponent`: React Native's `FormData` writes every name so ("my photo.png" goes out as
 * "my%20photo.png"), which the service cannot tell from a browser's name holding a literal "%20".
 */
export const FILE_NAME_ENCODING_FIELD = ['fileNameEncoding', 'uri-component'] as const;

/**
 * The native {@link UploadFilePart}. React Native cannot build a Blob from bytes, so its `FormData` takes
 * `{ uri, name, type }` and streams the file itself: the picked file's own address when there is one,
 * otherwise a cache file the bytes are first written to under a safe base name. The part's `name` is the
 * file's name as given (what the service records); only the cache file's name is reduced.
 */
export class NativeUploadFilePart implements UploadFilePart {
  async append(form: FormData, field: string, file: UploadFileInput): Promise<void> {
    const uri =
      file.path !== undefined && file.path !== ''
        ? fileUri(file.path)
        : writeCacheFile('upload', file.name, file.bytes);
    const part: NativeFormFile = { uri, name: file.name, type: file.mimeType };
    form.append(...FILE_NAME_ENCODING_FIELD);
    // The DOM typing of FormData knows only strings and Blobs; React Native's accepts this shape.
    form.append(field, part as unknown as Blob);
  }
}
