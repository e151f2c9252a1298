import * as Sharing from 'expo-sharing';

import { extensionOf, mimeTypeForExtension } from '@/records/fileTypes';

import { writeCacheFile } from '../cacheFiles';
import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { safeBaseName } from '../safeBaseName';
import type { FileSaver, SaveFileOptions } from './types';

/**
 * The native {@link FileSaver}: writes the bytes to a cache file under the safe base name, then offers it
 * through the system share sheet ("Save to Files", "Save image", Drive, …), where the person chooses the
 * place. The sheet does not say whether or where the person saved it, so the answer is the cache file's
 * `file://` address and never `null`. Rejects when the file cannot be written or no share sheet exists.
 */
export class NativeFileSaver implements FileSaver {
  async saveFile(options: SaveFileOptions): Promise<string | null> {
    if (!(await Sharing.isAvailableAsync())) {
      throw new PlatformUnavailableError('fileSaver.saveFile', 'no share sheet on this device');
    }
    const name = safeBaseName(options.suggestedName);
    const uri = writeCacheFile('saved', name, options.bytes);
    const mimeType = mimeTypeForExtension(extensionOf(name));
    await Sharing.shareAsync(uri, mimeType ? { mimeType, dialogTitle: name } : { dialogTitle: name });
    return uri;
  }
}
