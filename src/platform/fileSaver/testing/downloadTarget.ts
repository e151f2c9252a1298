import type { DownloadTarget, SaveFilePickerOptions, ShowSaveFilePicker } from '../webFileSaver';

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

/**
 * What the stand-in save-file picker does next: the person closes it (`cancel`), the picker itself
 * rejects (`pickError`), or writing into the chosen file fails (`writeError`). With none left, the
 * person accepts the suggested name and the write succeeds.
 */
export type PickerAnswer = 'cancel' | { readonly pickError: unknown } | { readonly writeError: unknown };

/** {@link webTarget} with a save-file picker that keeps every file written, by name. */
export function pickerTarget() {
  const base = webTarget();
  const script: PickerAnswer[] = [];
  const picks: SaveFilePickerOptions[] = [];
  const written = new Map<string, Blob>();
  const aborted: string[] = [];
  const showSaveFilePicker: ShowSaveFilePicker = async (options) => {
    picks.push(options);
    const answer = script.shift();
    // What Chromium rejects with when the dialog is closed: a DOMException named AbortError.
    if (answer === 'cancel')
      throw Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' });
    if (answer && 'pickError' in answer) throw answer.pickError;
    const name = options.suggestedName;
    return {
      name,
      createWritable: async () => {
        let data: Blob | undefined;
        return {
          write: async (blob) => {
            if (answer && 'writeError' in answer) throw answer.writeError;
            data = blob;
          },
          close: async () => {
            if (data) written.set(name, data);
          },
          abort: async () => void aborted.push(name),
        };
      },
    };
  };
  return { ...base, target: { ...base.target, showSaveFilePicker }, script, picks, written, aborted };
}
