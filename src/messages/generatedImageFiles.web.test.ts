/*
 * Runs the image save through the real `WebFileSaver` over a scripted picker, to show that what
 * happens in the picker reaches the person as the right message, or as none.
 */
import { pickerTarget, type PickerAnswer } from '@/platform/fileSaver/testing/downloadTarget';
import { WebFileSaver } from '@/platform/fileSaver/webFileSaver';
import { GeneratedImage } from '@/records/generatedImage';

import { saveGeneratedImage } from './generatedImageFiles';

// Through the browser's save-file picker: what the person does there decides what the snack bar says.
describe('saveGeneratedImage in a browser with a save-file picker', () => {
  it.each<[string, PickerAnswer | undefined, string[]]>([
    ['the person closes the picker', 'cancel', []],
    ['the picture is written', undefined, ['Image saved.']],
    ['the picker refuses', { pickError: new Error('not allowed') }, ['Could not save image.']],
  ])('%s', async (_, answer, snacks) => {
    const { target, script, picks } = pickerTarget();
    // With no scripted answer the picker goes along with the save, which is the "written" case.
    if (answer) script.push(answer);
    const shown: string[] = [];
    await saveGeneratedImage(
      {
        fileSaver: new WebFileSaver(target),
        showSnack: (m) => shown.push(m),
        isShown: () => true,
        now: () => 1,
      },
      new GeneratedImage({ dataUrl: 'data:image/png;base64,AAEC', prompt: 'A fox' }),
    );
    // Holds in all three cases, since the picker is asked once before its answer matters; the
    // fixed clock gives the 1 in the name.
    expect(picks).toEqual([
      { suggestedName: 'quorel-a-fox-1.png', types: [{ accept: { 'image/png': ['.png'] } }] },
    ]);
    expect(shown).toEqual(snacks);
  });
});
