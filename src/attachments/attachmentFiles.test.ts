/*
 * Checks that malformed UTF-8 still decodes to readable text, and that saving a file says the
 * right thing afterwards. The save cases share a helper that runs `saveAttachmentFile` against a
 * fake saver with a scripted answer, then returns the snacks shown and the names the saver was
 * asked for.
 */
import { FakeFileSaver, type FakeSaveAnswer } from '@/platform/testing/fakes';

import { decodeAttachmentText, saveAttachmentFile } from './attachmentFiles';

describe('decodeAttachmentText', () => {
  // E2 82 is one unfinished three-byte character and gives a single U+FFFD, while C0 and AF are
  // each invalid alone and give two.
  it.each([
    ['plain UTF-8', [0x68, 0xc3, 0xa9], 'hé'],
    ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\uFFFDb'],
    ['a cut sequence at the end', [0x61, 0xe2, 0x82], 'a\uFFFD'],
    ['an overlong encoding', [0xc0, 0xaf], '\uFFFD\uFFFD'],
    ['no bytes', [], ''],
  ])('%s', (_, bytes, text) => {
    expect(decodeAttachmentText(new Uint8Array(bytes))).toBe(text);
  });
});

describe('saveAttachmentFile', () => {
  async function save(answer: FakeSaveAnswer, name = 'report.pdf', shown = () => true) {
    const fileSaver = new FakeFileSaver(answer);
    const snacks: string[] = [];
    await saveAttachmentFile(
      { fileSaver, showSnack: (m) => snacks.push(m), isShown: shown },
      { name },
      new Uint8Array([7]),
    );
    return { snacks, names: fileSaver.requests.map((request) => request.suggestedName) };
  }

  it.each<[string, FakeSaveAnswer, string[]]>([
    ['saved', 'Downloads/report.pdf', ['File saved.']],
    ['cancelled', null, []],
    ['failed', { error: new Error('denied') }, ['Could not save file.']],
  ])('%s', async (_, answer, snacks) => {
    expect(await save(answer)).toEqual({ snacks, names: ['report.pdf'] });
  });

  it('drops the outcome once the sheet is closed', async () => {
    // Success and failure both stay silent here, because `isShown` answers false.
    expect((await save('x', 'a.pdf', () => false)).snacks).toEqual([]);
    expect((await save({ error: new Error('x') }, 'a.pdf', () => false)).snacks).toEqual([]);
  });

  it('offers a name from the service only as a safe base name', async () => {
    expect((await save('x', '../../etc/passwd')).names).toEqual(['passwd']);
    // Backslashes separate folders too, and the leading dot is dropped.
    expect((await save('x', '..\\..\\.hidden.pdf')).names).toEqual(['hidden.pdf']);
  });
});
