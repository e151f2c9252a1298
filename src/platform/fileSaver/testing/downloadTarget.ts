import type { DownloadTarget } from '../webFileSaver';

/** A download target that keeps each blob and the name it was offered under. */
export function webTarget() {
  const blobs = new Map<string, Blob>();
  const downloads: { url: string; name: string }[] = [];
  const timers: { run: () => void; delayMs: number }[] = [];
  const target: DownloadTarget = {
    setTimer: (run, delayMs) => void timers.push({ run, delayMs }),
    createObjectURL: (blob) => {
      const url = `blob:test/${blobs.size}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectURL: (url) => void blobs.delete(url),
    startDownload: (url, name) => void downloads.push({ url, name }),
  };
  return { target, blobs, downloads, timers };
}
