import { safeBaseName } from '@/platform/safeBaseName';

import type { MessageAttachmentPreview } from './attachmentHints';
import { saveFileAndSay, type FileSaveContext } from './fileSaving';

export const TEXT_NOT_DECODABLE = 'This text file could not be decoded.';
export const FILE_SAVED = 'File saved.';
export const FILE_SAVE_FAILED = 'Could not save file.';

/**
 * A text file's contents: UTF-8, with every malformed sequence shown as U+FFFD rather than failing (the
 * platform's decoder, which the browsers, Node and Expo's native runtime all provide).
 */
export function decodeAttachmentText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: false, ignoreBOM: false }).decode(bytes);
  } catch {
    // A runtime without a working decoder: the sheet says so instead of showing nothing.
    return TEXT_NOT_DECODABLE;
  }
}

/**
 * Offers the bytes to the file saver under the attachment's name, reduced to a safe base name first: the
 * name came from the service, and must not lead the saver into another folder. Says "File saved." or
 * "Could not save file."; a cancel, or a sheet closed meanwhile, says nothing.
 */
export async function saveAttachmentFile(
  context: FileSaveContext,
  preview: Pick<MessageAttachmentPreview, 'name'>,
  bytes: Uint8Array,
): Promise<void> {
  await saveFileAndSay(
    context,
    { suggestedName: safeBaseName(preview.name), bytes },
    { saved: FILE_SAVED, failed: FILE_SAVE_FAILED },
  );
}
