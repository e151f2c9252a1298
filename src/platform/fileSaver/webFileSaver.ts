import { extensionOf, mimeTypeForExtension } from '@/records/fileTypes';

import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { safeBaseName } from '../safeBaseName';
import type { FileSaver, SaveFileOptions } from './types';

/** Starts the browser's download of `url` under `name`; the default clicks a hidden `<a download>`. */
export type StartDownload = (url: string, name: string) => void;

/** The options of `window.showSaveFilePicker` that the saver passes. */
export interface SaveFilePickerOptions {
  readonly suggestedName: string;
  readonly types?: readonly { readonly accept: Record<string, string[]> }[];
}

/** The part of a `FileSystemWritableFileStream` the saver uses. */
export interface PickedFileWriter {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
  abort(reason?: unknown): Promise<void>;
}

/** The part of a `FileSystemFileHandle` the saver uses. */
export interface PickedFileHandle {
  readonly name: string;
  createWritable(): Promise<PickedFileWriter>;
}

/** `window.showSaveFilePicker`: rejects with an `AbortError` when the person closes it. */
export type ShowSaveFilePicker = (options: SaveFilePickerOptions) => Promise<PickedFileHandle>;

/** What the web saver needs of the page; stand-ins in tests. */
export interface DownloadTarget {
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
  readonly startDownload: StartDownload;
  /** `setTimeout`, or a stand-in that a test runs by hand. */
  readonly setTimer: (run: () => void, delayMs: number) => void;
  /** The browser's save-file picker, where it has one (Chromium-based browsers); absent elsewhere. */
  readonly showSaveFilePicker?: ShowSaveFilePicker;
}

/**
 * Long enough for the browser to have taken the blob over (a download starts asynchronously), short enough
 * that a few saved images do not stay in memory for the page's life.
 */
const REVOKE_AFTER_MS = 60_000;

/**
 * The web {@link FileSaver}. Where the browser has a save-file picker, the person chooses the place and
 * the name there: the answer is the name of the file written, or `null` when the picker was closed. Elsewhere
 * a Blob of the bytes is downloaded through an `<a download>` link under the safe base name; the browser
 * decides the folder (or asks) and tells the page nothing, so the answer is the name it was offered under
 * and never `null`.
 */
export class WebFileSaver implements FileSaver {
  constructor(private readonly target: DownloadTarget | null = defaultTarget()) {}

  async saveFile(options: SaveFileOptions): Promise<string | null> {
    if (!this.target)
      throw new PlatformUnavailableError('fileSaver.saveFile', 'this environment has no document');
    const name = safeBaseName(options.suggestedName);
    const blob = new Blob([new Uint8Array(options.bytes)], { type: mimeTypeOf(name) });
    // The picker is opened before the first wait: the browser allows it only while the click still counts.
    const picker = this.target.showSaveFilePicker;
    if (picker) return saveThroughPicker(picker, name, blob, options.allowedExtensions);
    const url = this.target.createObjectURL(blob);
    const { revokeObjectURL } = this.target;
    try {
      this.target.startDownload(url, name);
    } finally {
      this.target.setTimer(() => revokeObjectURL(url), REVOKE_AFTER_MS);
    }
    return name;
  }
}

async function saveThroughPicker(
  picker: ShowSaveFilePicker,
  name: string,
  blob: Blob,
  allowedExtensions: readonly string[] | undefined,
): Promise<string | null> {
  let handle: PickedFileHandle;
  try {
    handle = await picker(pickerOptions(name, allowedExtensions));
  } catch (error) {
    if (isAbortError(error)) return null;
    throw error;
  }
  const writer = await handle.createWritable();
  try {
    await writer.write(blob);
    await writer.close();
  } catch (error) {
    // Leaves the chosen file as it was rather than half written.
    await writer.abort(error).catch(() => undefined);
    throw error;
  }
  return handle.name;
}

/** The suggested name, and a filter of the allowed endings grouped by media type when there is a list. */
function pickerOptions(
  name: string,
  allowedExtensions: readonly string[] | undefined,
): SaveFilePickerOptions {
  if (!allowedExtensions || allowedExtensions.length === 0) return { suggestedName: name };
  const accept: Record<string, string[]> = {};
  for (const extension of allowedExtensions) {
    const type = mimeTypeForExtension(extension) ?? 'application/octet-stream';
    (accept[type] ??= []).push(`.${extension.toLowerCase()}`);
  }
  return { suggestedName: name, types: [{ accept }] };
}

function mimeTypeOf(name: string): string {
  return mimeTypeForExtension(extensionOf(name)) ?? 'application/octet-stream';
}

/** By name, not by class: a `DOMException` from another frame is not an instance of this one's. */
function isAbortError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

function defaultTarget(): DownloadTarget | null {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const picker = (window as Window & { showSaveFilePicker?: ShowSaveFilePicker }).showSaveFilePicker;
  const showSaveFilePicker: ShowSaveFilePicker | undefined =
    typeof picker === 'function' ? (options) => picker.call(window, options) : undefined;
  return {
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    setTimer: (run, delayMs) => void setTimeout(run, delayMs),
    ...(showSaveFilePicker ? { showSaveFilePicker } : {}),
    startDownload: (url, name) => {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
    },
  };
}
