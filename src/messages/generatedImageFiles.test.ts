/*
 * Checks the file name made from a prompt, and what a save asks of the file saver and tells the
 * person. A fake saver takes its answer up front and records its requests, so each case can
 * compare both sides: what was requested and which messages appeared. The clock is fixed, which
 * makes the names exact.
 */
import { FakeFileSaver, type FakeSaveAnswer } from '@/platform/testing/fakes';
import { GeneratedImage } from '@/records/generatedImage';

import { generatedImageFileName, saveGeneratedImage } from './generatedImageFiles';

const NOW = 1_760_000_000_123;

describe('generatedImageFileName', () => {
  // Edge dashes are trimmed before the cut to 36 characters. In the fourth row three ten-letter
  // words with their dashes take 33, "ab" makes 35 and the next dash 36, so the name has that dash
  // and then the one before the time.
  it.each([
    ['A red fox, at dusk!', 'quorel-a-red-fox-at-dusk-1760000000123.png'],
    ['?!… —', 'quorel-image-1760000000123.png'],
    ['x'.repeat(50), `quorel-${'x'.repeat(36)}-1760000000123.png`],
    // The cut can leave a dash at the end; letters outside a to z become dashes.
    [
      'abcdefghij abcdefghij abcdefghij ab cd',
      'quorel-abcdefghij-abcdefghij-abcdefghij-ab--1760000000123.png',
    ],
    ['Ünïcode Straße', 'quorel-n-code-stra-e-1760000000123.png'],
  ])('%j gives %s', (prompt, name) => {
    expect(generatedImageFileName({ prompt }, NOW)).toBe(name);
  });
});

describe('saveGeneratedImage', () => {
  // The base64 text "AAEC" stands for the bytes 0, 1 and 2, which the request must carry.
  const image = new GeneratedImage({ dataUrl: 'data:image/png;base64,AAEC', prompt: 'A fox' });

  // Runs one save with a fresh saver and message list, so no case sees another's results.
  async function save(answer: FakeSaveAnswer, target = image, shown = () => true) {
    const fileSaver = new FakeFileSaver(answer);
    const snacks: string[] = [];
    await saveGeneratedImage(
      { fileSaver, showSnack: (m) => snacks.push(m), isShown: shown, now: () => NOW },
      target,
    );
    return { snacks, requests: fileSaver.requests };
  }

  // A null answer is a cancel: the request is made as usual, but no message follows.
  it.each<[string, FakeSaveAnswer, string[]]>([
    ['saved', 'Downloads/x.png', ['Image saved.']],
    ['cancelled', null, []],
    ['failed', { error: new Error('disk full') }, ['Could not save image.']],
  ])('%s', async (_, answer, snacks) => {
    const outcome = await save(answer);
    expect(outcome.snacks).toEqual(snacks);
    expect(outcome.requests).toEqual([
      {
        suggestedName: 'quorel-a-fox-1760000000123.png',
        bytes: new Uint8Array([0, 1, 2]),
        allowedExtensions: ['png'],
      },
    ]);
  });

  it('says nothing once the view is gone, saved or failed', async () => {
    expect((await save('x.png', image, () => false)).snacks).toEqual([]);
    expect((await save({ error: new Error('x') }, image, () => false)).snacks).toEqual([]);
  });

  // A web address holds no image data, so `bytes` is undefined and the save ends before any
  // request.
  it('refuses an image without bytes before asking the saver', async () => {
    const https = new GeneratedImage({ dataUrl: 'https://example.com/a.png', prompt: 'p' });
    const outcome = await save('x.png', https);
    expect(outcome.snacks).toEqual(['Generated image could not be saved.']);
    expect(outcome.requests).toEqual([]);
  });
});
