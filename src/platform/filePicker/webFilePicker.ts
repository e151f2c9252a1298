import * as DocumentPicker from 'expo-document-picker';

import type { FilePicker, PickedFile, PickFilesOptions } from './types';

/**
 * The web {@link FilePicker}: the browser's file chooser (expo-document-picker's hidden `<input type=file>`),
 * filtered by `image/*` or by the listed endings. Contents come from the `File` objects, read one after the
 * other. Picked files on web have no local path: the blob address the module makes is released at once,
 * since nothing else could open it and it would hold the file in memory for the page's whole life.
 */
export class WebFilePicker implements FilePicker {
  async pickFiles(options: PickFilesOptions): Promise<readonly PickedFile[] | null> {
    const type =
      options.type.kind === 'image'
        ? 'image/*'
        : options.type.allowedExtensions.map((extension) => `.${extension}`);
    const result = await DocumentPicker.getDocumentAsync({
      type,
      multiple: options.allowMultiple,
      base64: false,
    });
    if (result.canceled) return null;
    const files: PickedFile[] = [];
    for (const asset of result.assets) {
      if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
      files.push(await pickedFile(asset, options.withData));
    }
    return files;
  }
}

async function pickedFile(asset: DocumentPicker.DocumentPickerAsset, withData: boolean): Promise<PickedFile> {
  const size = asset.size ?? asset.file?.size ?? 0;
  if (!withData || !asset.file) return { name: asset.name, size };
  try {
    return { name: asset.name, size, bytes: new Uint8Array(await asset.file.arrayBuffer()) };
  } catch {
    // The file changed or vanished since it was chosen: returned without contents, which the app reports.
    return { name: asset.name, size };
  }
}
