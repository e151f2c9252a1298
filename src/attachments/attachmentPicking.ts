import type { PickedFile, PickFilesOptions } from '@/platform/filePicker/types';
import {
  ATTACHMENT_EXTENSIONS,
  attachmentKindForMimeType,
  supportedMimeTypeForName,
} from '@/records/fileTypes';
import { isolatedText } from '@/records/isolatedText';
import { LocalAttachment } from '@/records/localAttachment';

/** How many files one message may carry. */
export const MAX_PENDING_ATTACHMENTS = 4;

/** The largest file accepted, in bytes (10 MB); exactly this size is still accepted. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

export const TOO_MANY_ATTACHMENTS_MESSAGE = 'You can attach up to 4 files.';

/**
 * `name` is the picker's name exactly as given, so the person recognises the file they chose, isolated so
 * that its direction marks cannot reorder the sentence around it.
 */
export function unsupportedFileMessage(name: string): string {
  return `"${isolatedText(name)}" is not supported. Use PNG, JPG, WebP, PDF, TXT, MD, JSON, or CSV.`;
}

export function fileTooLargeMessage(name: string): string {
  return `"${isolatedText(name)}" is too large. Max size is 10MB.`;
}

/**
 * How the picker is opened: several files, contents read at once (so no file is read twice), from
 * the image source with no suffix filter, or from files with one of the supported suffixes.
 */
export function attachmentPickerOptions(imagesOnly: boolean): PickFilesOptions {
  return {
    allowMultiple: true,
    withData: true,
    type: imagesOnly ? { kind: 'image' } : { kind: 'custom', allowedExtensions: ATTACHMENT_EXTENSIONS },
  };
}

/**
 * One picked file as an attachment, or `undefined` when it cannot be sent: no contents, or a name
 * without a supported suffix. `nowMicros` (microseconds since the Unix epoch) goes into the id.
 */
export function localAttachmentFromFile(file: PickedFile, nowMicros: number): LocalAttachment | undefined {
  if (file.bytes === undefined || file.bytes.length === 0) return undefined;
  const name = file.name.trim() || 'attachment';
  const mimeType = supportedMimeTypeForName(name);
  if (mimeType === undefined) return undefined;
  return new LocalAttachment({
    id: `${nowMicros}-${name}-${file.size}`,
    name,
    mimeType,
    size: file.size,
    bytes: file.bytes,
    kind: attachmentKindForMimeType(mimeType),
    ...(file.path === undefined ? {} : { path: file.path }),
  });
}

/** The pending list after a pick, and the problem to show; `undefined` when there was none. */
export interface PickIntake {
  readonly attachments: readonly LocalAttachment[];
  readonly problem?: string;
}

/**
 * Takes the chosen files, in the picker's order, into a copy of `pending`. Files accepted before a
 * problem stay accepted; each problem replaces the one before, so only the last is shown; once the
 * list is full the remaining files are dropped. `nowMicros` gives each conversion its time.
 */
export function takeInPickedFiles(
  pending: readonly LocalAttachment[],
  files: readonly PickedFile[],
  nowMicros: () => number,
): PickIntake {
  const attachments = [...pending];
  let problem: string | undefined;
  for (const file of files) {
    if (attachments.length >= MAX_PENDING_ATTACHMENTS) {
      problem = TOO_MANY_ATTACHMENTS_MESSAGE;
      break;
    }
    const attachment = localAttachmentFromFile(file, nowMicros());
    if (attachment === undefined) {
      problem = unsupportedFileMessage(file.name);
    } else if (attachment.size > MAX_ATTACHMENT_BYTES) {
      problem = fileTooLargeMessage(attachment.name);
    } else {
      attachments.push(attachment);
    }
  }
  return problem === undefined ? { attachments } : { attachments, problem };
}
