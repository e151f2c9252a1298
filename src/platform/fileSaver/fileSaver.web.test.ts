import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { pickerTarget, webTarget } from './testing/downloadTarget';
import { WebFileSaver } from './webFileSaver';

describe('WebFileSaver', () => {
  it('types the blob by its ending and releases it a while after the download starts', async () => {
    const { target, blobs, timers } = webTarget();
    await new WebFileSaver(target).saveFile({ suggestedName: 'image.png', bytes: new Uint8Array([1]) });
    expect([...blobs.values()].map((blob) => blob.type)).toEqual(['image/png']);
    expect(timers.map((timer) => timer.delayMs)).toEqual([60_000]);
    // Running the recorded timer by hand revokes the address, which removes the blob from the map.
    timers.forEach((timer) => timer.run());
    expect(blobs.size).toBe(0);
  });

  it('still releases the blob when the download cannot start', async () => {
    const { target, blobs, timers } = webTarget();
    const failure = new Error('blocked');
    const saver = new WebFileSaver({
      ...target,
      // The saver sets its release timer in a `finally`, so a throw here must still leave one to
      // run.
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

  it('offers the safe name in the picker with the allowed endings by media type, and no filter without', async () => {
    const { target, picks, blobs } = pickerTarget();
    const saver = new WebFileSaver(target);
    await saver.saveFile({
      suggestedName: '../fox.png',
      bytes: new Uint8Array([1]),
      allowedExtensions: ['png', 'JPG', 'jpeg'],
    });
    await saver.saveFile({ suggestedName: 'notes.md', bytes: new Uint8Array([1]) });
    // `JPG` is lowercased and joins `jpeg` under `image/jpeg`, so three endings make two entries.
    // The second save lists no endings and so passes no `types` at all.
    expect(picks).toEqual([
      {
        suggestedName: 'fox.png',
        types: [{ accept: { 'image/png': ['.png'], 'image/jpeg': ['.jpg', '.jpeg'] } }],
      },
      { suggestedName: 'notes.md' },
    ]);
    // Nothing goes through a download link when the picker is there.
    expect(blobs.size).toBe(0);
  });

  it('passes a refusal other than a cancel on, and abandons a file whose write failed', async () => {
    const { target, script, written, aborted } = pickerTarget();
    const saver = new WebFileSaver(target);
    const refused = Object.assign(new Error('Must be handling a user gesture'), { name: 'SecurityError' });
    const failed = new Error('quota');
    // One answer is used per pick. The first error is not named `AbortError`, so it is rethrown
    // instead of becoming `null`; the second lets the pick succeed and fails in `write`.
    script.push({ pickError: refused }, { writeError: failed });
    const options = { suggestedName: 'a.png', bytes: new Uint8Array([1]) };
    await expect(saver.saveFile(options)).rejects.toBe(refused);
    await expect(saver.saveFile(options)).rejects.toBe(failed);
    // Only the second save got as far as a writer, so only one abort is recorded.
    expect(aborted).toEqual(['a.png']);
    expect(written.size).toBe(0);
  });
});
