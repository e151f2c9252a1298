/*
 * Runs `saveAttachmentFile` with the real `WebFileSaver` over a scripted picker, and checks both
 * the name offered to the picker and the snacks that follow.
 */
import { pickerTarget, type PickerAnswer } from '@/platform/fileSaver/testing/downloadTarget';
import { WebFileSaver } from '@/platform/fileSaver/webFileSaver';

import { saveAttachmentFile } from './attachmentFiles';

// Through the browser's save-file picker: what the person does there decides what the snack bar says.
describe('saveAttachmentFile in a browser with a save-file picker', () => {
  it.each<[string, PickerAnswer | undefined, string[]]>([
    ['the person closes the picker', 'cancel', []],
    ['the file is written', undefined, ['File saved.']],
    ['writing fails', { writeError: new Error('quota') }, ['Could not save file.']],
  ])('%s', async (_, answer, snacks) => {
    const { target, script, picks } = pickerTarget();
    // The row for a written file has no scripted answer and relies on the picker's default course.
    if (answer) script.push(answer);
    const shown: string[] = [];
    await saveAttachmentFile(
      { fileSaver: new WebFileSaver(target), showSnack: (m) => shown.push(m), isShown: () => true },
      { name: 'Report.pdf' },
      new Uint8Array([1]),
    );
    // Comparing the whole list also proves that the picker opened exactly once, even when it is
    // then closed.
    expect(picks.map((pick) => pick.suggestedName)).toEqual(['Report.pdf']);
    expect(shown).toEqual(snacks);
  });
});
