import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { type DownloadTarget, WebFileSaver } from './webFileSaver';
import { memoryFiles } from '../testing/memoryFileSystem';

beforeEach(() => {
  jest.clearAllMocks();
  memoryFiles.clear();
});

/** A download target that keeps each blob and the name it was offered under. */
function webTarget() {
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

describe('WebFileSaver', () => {
  it('types the blob by its ending and releases it a while after the download starts', async () => {
    const { target, blobs, timers } = webTarget();
    await new WebFileSaver(target).saveFile({ suggestedName: 'image.png', bytes: new Uint8Array([1]) });
    expect([...blobs.values()].map((blob) => blob.type)).toEqual(['image/png']);
    expect(timers.map((timer) => timer.delayMs)).toEqual([60_000]);
    timers.forEach((timer) => timer.run());
    expect(blobs.size).toBe(0);
  });

  it('still releases the blob when the download cannot start', async () => {
    const { target, blobs, timers } = webTarget();
    const failure = new Error('blocked');
    const saver = new WebFileSaver({
      ...target,
      startDownload: () => {
        throw failure;
      },
    });
    await expect(saver.saveFile({ suggestedName: 'a.png', bytes: new Uint8Array([1]) })).rejects.toBe(
      failure,
    );
    timers.forEach((timer) => timer.run());
    expect(blobs.size).toBe(0);
  });

  it('rejects with PlatformUnavailableError without a document', async () => {
    await expect(
      new WebFileSaver(null).saveFile({ suggestedName: 'a', bytes: new Uint8Array() }),
    ).rejects.toBeInstanceOf(PlatformUnavailableError);
  });
});
