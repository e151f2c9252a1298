import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { mimeTypesForExtensions } from '@/records/fileTypes';

import type { FilePicker, PickedFile, PickFilesOptions } from './types';

/**
 * The native {@link FilePicker}: the system photo picker (expo-image-picker) for the image type, the system
 * document picker (expo-document-picker, copying each file into the app's cache) for custom types. Contents
 * are read with expo-file-system, one file after the other, in the platform's order. A file whose contents
 * cannot be read is still returned, without `bytes`, so the app can name it in its message.
 */
export class NativeFilePicker implements FilePicker {
  async pickFiles(options: PickFilesOptions): Promise<readonly PickedFile[] | null> {
    const chosen = options.type.kind === 'image' ? await pickImages(options) : await pickDocuments(options);
    if (chosen === null) return null;
    const files: PickedFile[] = [];
    for (const file of chosen) files.push(options.withData ? await withBytes(file) : file);
    return files;
  }
}

async function pickImages(options: PickFilesOptions): Promise<PickedFile[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: options.allowMultiple,
    // Full quality: anything lower re-encodes the picture and changes the bytes the person chose.
    quality: 1,
    orderedSelection: true,
  });
  if (result.canceled) return null;
  return result.assets.map((asset) => ({
    name: asset.fileName ?? nameFromUri(asset.uri),
    path: asset.uri,
    size: asset.fileSize ?? 0,
  }));
}

async function pickDocuments(options: PickFilesOptions): Promise<PickedFile[] | null> {
  const type =
    options.type.kind === 'custom' ? mimeTypesForExtensions(options.type.allowedExtensions) : ['*/*'];
  const result = await DocumentPicker.getDocumentAsync({
    type,
    multiple: options.allowMultiple,
    // A cache copy gives a `file://` address expo-file-system can read; Android's `content://` ones may not be.
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  return result.assets.map((asset) => ({ name: asset.name, path: asset.uri, size: asset.size ?? 0 }));
}

async function withBytes(file: PickedFile): Promise<PickedFile> {
  if (file.path === undefined) return file;
  let bytes: Uint8Array;
  try {
    bytes = await new File(file.path).bytes();
  } catch {
    // Returned without contents, which the app reports as a file it cannot take.
    return file;
  }
  // Some providers report no size (0); the bytes are the truth.
  return { ...file, size: file.size > 0 ? file.size : bytes.length, bytes };
}

/** The last path segment of an address, percent-decoded when that is valid. */
export function nameFromUri(uri: string): string {
  const withoutQuery = uri.split(/[?#]/, 1)[0] ?? '';
  const segment = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray `%` in a file name: keep the segment as the platform gave it.
    return segment;
  }
}
