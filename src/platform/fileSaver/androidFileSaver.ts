import { Directory } from 'expo-file-system';

import { extensionOf, mimeTypeForExtension } from '@/records/fileTypes';

import { safeBaseName } from '../safeBaseName';
import type { FileSaver, SaveFileOptions } from './types';

/** The code expo-file-system rejects with when the person closes the system's folder chooser. */
const PICKER_CANCELLED = 'ERR_PICKER_CANCELLED';

/**
 * The Android {@link FileSaver}: the system's folder chooser (the Storage Access Framework), then a new
 * document under the safe base name in the folder chosen, with the bytes written into it. The answer is the
 * new document's `content://` address; closing the chooser answers `null`. The provider picks a free name
 * ("scan (1).pdf") when the folder already holds one.
 */
export class AndroidFileSaver implements FileSaver {
  async saveFile(options: SaveFileOptions): Promise<string | null> {
    const name = safeBaseName(options.suggestedName);
    let folder: Directory;
    try {
      folder = await Directory.pickDirectoryAsync();
    } catch (error) {
      if (isPickerCancel(error)) return null;
      throw error;
    }
    // A media type the provider knows for the ending keeps the name as given (no ".bin" or ".txt" added).
    const file = folder.createFile(
      name,
      mimeTypeForExtension(extensionOf(name)) ?? 'application/octet-stream',
    );
    file.write(options.bytes);
    return file.uri;
  }
}

function isPickerCancel(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === PICKER_CANCELLED
  );
}
