/*
 * Exercises how the chat page turns picked files into pending attachments, using the page harness
 * and its scripted file picker. A test queues picker answers, which successive picks use up in
 * order, awaits `pickAttachments`, then reads the names and the error message from the snapshot.
 * Holding the picker open lets a removal or a tear-down overtake a pick, so the tests can show
 * which state the result is merged into.
 */
import { alice, startedPage, type ChatPageHarness } from '@/chat/testing/chatPageHarness';
import { fakePickedFile } from '@/platform/filePicker/fake';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const names = (page: ChatPageHarness) =>
  page.snapshot().pendingAttachments.map((attachment) => attachment.name);
const files = (...fileNames: string[]) =>
  fileNames.map((name) => fakePickedFile(name, `contents of ${name}`));

describe('pickAttachments', () => {
  it('refuses to open the picker with four files pending', async () => {
    const page = await startedPage(alice);
    // A single answer is queued because the second pick must give up before it reaches the picker;
    // the one recorded call below proves that.
    page.filePicker.answer(files('1.png', '2.png', '3.png', '4.png'));
    await page.state.pickAttachments(true);
    expect(page.snapshot().errorMessage).toBeUndefined();
    await page.state.pickAttachments(false);
    expect(page.filePicker.calls).toHaveLength(1);
    expect(page.snapshot().errorMessage).toBe('You can attach up to 4 files.');
  });

  it('with three pending takes one of three chosen and shows the limit', async () => {
    const page = await startedPage(alice);
    // Three are pending and the limit is four, so one place is left: `a.pdf`, the first chosen,
    // fills it, while `b.pdf` and `c.pdf` are dropped.
    page.filePicker.answer(files('1.png', '2.png', '3.png'), files('a.pdf', 'b.pdf', 'c.pdf'));
    await page.state.pickAttachments(true);
    await page.state.pickAttachments(false);
    expect(names(page)).toEqual(['1.png', '2.png', '3.png', 'a.pdf']);
    expect(page.snapshot().errorMessage).toBe('You can attach up to 4 files.');
  });

  it('opens the image source unfiltered and the files source with the supported suffixes', async () => {
    const page = await startedPage(alice);
    await page.state.pickAttachments(true);
    await page.state.pickAttachments(false);
    expect(page.filePicker.calls.map((options) => options.type)).toEqual([
      { kind: 'image' },
      {
        kind: 'custom',
        allowedExtensions: ['png', 'jpg', 'jpeg', 'webp', 'pdf', 'txt', 'md', 'json', 'csv'],
      },
    ]);
    expect(page.filePicker.calls.every((options) => options.allowMultiple && options.withData)).toBe(true);
  });

  it('shows only the last problem of a pick, and a later clean pick clears it', async () => {
    const page = await startedPage(alice);
    // The stated size is one byte above 10 × 1024 × 1024 = 10,485,760, and the one-byte content
    // plays no part in the refusal. Both files are refused, so the size message replaces the one
    // about the HEIC file.
    page.filePicker.answer(
      [fakePickedFile('photo.heic', 'x'), { name: 'big.png', size: 10_485_761, bytes: new Uint8Array([1]) }],
      files('ok.txt'),
    );
    await page.state.pickAttachments(true);
    // The escapes are Unicode isolate marks around the file name, which keep a right-to-left name
    // from reordering the rest of the sentence.
    expect(page.snapshot().errorMessage).toBe('"\u2068big.png\u2069" is too large. Max size is 10MB.');
    await page.state.pickAttachments(false);
    expect(page.snapshot().errorMessage).toBeUndefined();
    expect(names(page)).toEqual(['ok.txt']);
  });

  it('leaves everything as it was when the person cancels or the picker fails', async () => {
    const page = await startedPage(alice);
    await page.state.pickAttachments(false);
    const before = page.snapshot();
    page.filePicker.answer(null, { error: new Error('picker broke') });
    await page.state.pickAttachments(false);
    await expect(page.state.pickAttachments(false)).rejects.toThrow('picker broke');
    // Identity is compared, not content: neither the cancel nor the failure may publish even an
    // equal new snapshot.
    expect(page.snapshot()).toBe(before);
  });

  it('keeps a problem shown when the picker returns no file, as after a cancel', async () => {
    const page = await startedPage(alice);
    // One refused file sets the message; the empty list and the null that follow must both leave
    // it standing, unlike a pick that brings an accepted file.
    page.filePicker.answer([fakePickedFile('photo.heic', 'x')], [], null);
    await page.state.pickAttachments(false);
    expect(page.snapshot().errorMessage).toBe(
      '"\u2068photo.heic\u2069" is not supported. Use PNG, JPG, WebP, PDF, TXT, MD, JSON, or CSV.',
    );
    await page.state.pickAttachments(false);
    await page.state.pickAttachments(false);
    expect(page.snapshot().errorMessage).toBe(
      '"\u2068photo.heic\u2069" is not supported. Use PNG, JPG, WebP, PDF, TXT, MD, JSON, or CSV.',
    );
  });

  it('respects a removal made while the picker was open, and drops a pick that returns after tear-down', async () => {
    const page = await startedPage(alice);
    page.filePicker.answer(files('a.png', 'b.png'), files('c.png'), files('d.png'));
    await page.state.pickAttachments(true);
    // While the picker is held, `a.png` is removed. The result must join the list as it is on
    // return, giving `b.png` and `c.png`; a list remembered from the start of the pick would bring
    // `a.png` back.
    const release = page.filePicker.hold();
    const picking = page.state.pickAttachments(true);
    const [first] = page.snapshot().pendingAttachments;
    if (first !== undefined) page.state.removeAttachment(first);
    release();
    await picking;
    expect(names(page)).toEqual(['b.png', 'c.png']);

    const releaseLast = page.filePicker.hold();
    const late = page.state.pickAttachments(true);
    // Tear-down comes before the answer, so `d.png` is dropped, yet the pending call must still
    // finish without throwing.
    page.state.dispose();
    releaseLast();
    await late;
    expect(names(page)).toEqual(['b.png', 'c.png']);
  });
});

describe('removeAttachment', () => {
  it('removes the attachment by id and leaves the error message alone', async () => {
    const page = await startedPage(alice);
    // Two accepted files and a refused one in the same pick leave both attachments and an error,
    // so the removal has a message it could wrongly clear.
    page.filePicker.answer([...files('a.png', 'b.png'), fakePickedFile('bad.exe', 'x')]);
    await page.state.pickAttachments(false);
    const [, second] = page.snapshot().pendingAttachments;
    if (second === undefined) throw new Error('Two attachments expected.');
    page.state.removeAttachment(second);
    expect(names(page)).toEqual(['a.png']);
    expect(page.snapshot().errorMessage).toContain('"\u2068bad.exe\u2069" is not supported.');
  });
});
