import { extensionOf, mimeTypeForExtension } from '@/records/fileTypes';

import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { safeBaseName } from '../safeBaseName';
import type { FileSaver, SaveFileOptions } from './types';

/** Starts the browser's download of `url` under `name`; the default clicks a hidden `<a download>`. */
export type StartDownload = (url: string, name: string) => void;

/** What the web saver needs of the page; stand-ins in tests. */
export interface DownloadTarget {
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
  readonly startDownload: StartDownload;
  /** `setTimeout`, or a stand-in that a test runs by hand. */
  readonly setTimer: (run: () => void, delayMs: number) => void;
}

/**
 * Long enough for the browser to have taken the blob over (a download starts asynchronously), short enough
 * that a few saved images do not stay in memory for the page's life.
 */
const REVOKE_AFTER_MS = 60_000;

/**
 * The web {@link FileSaver}: a Blob of the bytes, downloaded through an `<a download>` link under the safe
 * base name. The browser decides the folder (or asks) and does not tell the page, so the answer is the file
 * name it was offered under; a page cannot learn of a cancel, so the answer is never `null`.
 */
export class WebFileSaver implements FileSaver {
  constructor(private readonly target: DownloadTarget | null = defaultTarget()) {}

  async saveFile(options: SaveFileOptions): Promise<string | null> {
    if (!this.target)
      throw new PlatformUnavailableError('fileSaver.saveFile', 'this environment has no document');
    const name = safeBaseName(options.suggestedName);
    const type = mimeTypeForExtension(extensionOf(name)) ?? 'application/octet-stream';
    const url = this.target.createObjectURL(new Blob([new Uint8Array(options.bytes)], { type }));
    const { revokeObjectURL } = this.target;
    try {
      this.target.startDownload(url, name);
    } finally {
      this.target.setTimer(() => revokeObjectURL(url), REVOKE_AFTER_MS);
    }
    return name;
  }
}

function defaultTarget(): DownloadTarget | null {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  return {
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    setTimer: (run, delayMs) => void setTimeout(run, delayMs),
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
