import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { webTarget } from './testing/downloadTarget';
import { WebFileSaver } from './webFileSaver';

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
