import { Asset, requestPermissionsAsync } from 'expo-media-library';
import * as Sharing from 'expo-sharing';

import { extensionOf, mimeTypeForExtension } from '@/records/fileTypes';

import { writeCacheFile } from '../cacheFiles';
import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { safeBaseName } from '../safeBaseName';
import type { FileSaver, SaveFileOptions } from './types';

/** Why a picture was not saved when the person has not let the app add to the photo library. */
export const PHOTO_LIBRARY_REFUSED =
  'The picture was not saved: adding to the photo library is not allowed for this app.';

/**
 * The iOS {@link FileSaver}. A picture (an image ending) goes into the photo library, once the person
 * allows the app to add to it; the answer is the new photo's library id, and a refusal rejects with
 * {@link PHOTO_LIBRARY_REFUSED}. Any other file is written to a cache file under the safe base name and
 * offered through the share sheet ("Save to Files", AirDrop, …). The sheet does not say whether or where
 * the person saved it, so the answer is the cache file's `file://` address and never `null`.
 */
export class IosFileSaver implements FileSaver {
  async saveFile(options: SaveFileOptions): Promise<string | null> {
    const name = safeBaseName(options.suggestedName);
    const mimeType = mimeTypeForExtension(extensionOf(name));
    if (mimeType?.startsWith('image/')) return savePicture(name, options.bytes);
    if (!(await Sharing.isAvailableAsync())) {
      throw new PlatformUnavailableError('fileSaver.saveFile', 'no share sheet on this device');
    }
    const uri = writeCacheFile('saved', name, options.bytes);
    await Sharing.shareAsync(uri, mimeType ? { mimeType, dialogTitle: name } : { dialogTitle: name });
    return uri;
  }
}

async function savePicture(name: string, bytes: Uint8Array): Promise<string> {
  // Add-only access: the app never reads the library.
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error(PHOTO_LIBRARY_REFUSED);
  const asset = await Asset.create(writeCacheFile('photos', name, bytes));
  return asset.id;
}
