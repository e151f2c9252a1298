import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalAttachment } from '@/records/localAttachment';
import { loadShellFonts } from '@/ui/testing/rendering';

import { MessageAttachmentPreview } from '../attachmentHints';
import type { AttachmentBytesSource } from '../attachmentSource';
import AttachmentPreviewBody from './AttachmentPreviewBody.lazy';
import { SentAttachmentChip } from './SentAttachmentChip';
import { renderWithPlatform } from './testing/renderWithPlatform';

// Loaded with the test file: its first transform is slow, and the viewers fetch it inside a test.
import '@/ui/zoom/PanZoomView.lazy';

beforeAll(loadShellFonts);

/**
 * The first four bytes are how a PNG begins and the rest is filler: the test fires the image's
 * error event itself.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function remote(
  name: string,
  mimeType: string,
  extra: { size?: number; path?: string; bytes?: Uint8Array } = {},
) {
  // A URL is set only when neither a path nor bytes are given, so `extra` chooses which way the
  // body goes. The empty array stands for no held bytes: the tests expect such a file to be
  // downloaded or opened by its path.
  return MessageAttachmentPreview.fromLocal(
    new LocalAttachment({
      id: name,
      name,
      mimeType,
      size: extra.size ?? 0,
      bytes: extra.bytes ?? new Uint8Array(0),
      url: extra.path === undefined && extra.bytes === undefined ? `/api/files/${name}` : undefined,
      path: extra.path,
    }),
  );
}

/** A service whose one download is settled by hand. */
function scripted() {
  // Filled when the body asks for the bytes, so `resolve` and `reject` do something only after a
  // render that started a download. A second request would replace the first one's pair.
  let settle: { resolve(bytes: Uint8Array): void; reject(error: Error): void } | undefined;
  const urls: string[] = [];
  const api: AttachmentBytesSource = {
    attachmentBytes: (url) => {
      urls.push(url);
      return new Promise((resolve, reject) => {
        settle = { resolve, reject };
      });
    },
  };
  return {
    api,
    urls,
    // The async `act` lets the promise's handlers and the state change they make finish before the
    // test looks at the screen.
    resolve: (bytes: Uint8Array) => act(async () => settle?.resolve(bytes)),
    reject: () => act(async () => settle?.reject(new Error('404'))),
  };
}

/**
 * The default service never settles, which suits previews that are expected to download nothing.
 */
const show = (preview: MessageAttachmentPreview, api: AttachmentBytesSource = scripted().api) =>
  renderWithPlatform(<AttachmentPreviewBody preview={preview} api={api} height={500} />);

describe('the preview body', () => {
  it('downloads a file it does not hold, with a spinner meanwhile', async () => {
    const service = scripted();
    show(remote('notes.txt', 'text/plain'), service.api);
    expect(screen.getByTestId('attachment-loading')).toBeOnTheScreen();
    expect(service.urls).toEqual(['/api/files/notes.txt']);
    await service.resolve(new TextEncoder().encode('line one\nline two'));
    expect(screen.getByTestId('attachment-text')).toHaveTextContent('line one\nline two');
  });

  it('says so when the download fails', async () => {
    const service = scripted();
    show(remote('a.png', 'image/png'), service.api);
    await service.reject();
    expect(screen.getByText('This attachment could not be loaded. Please try again.')).toBeOnTheScreen();
  });

  // The byte 0xFF cannot occur in UTF-8, so it decodes to U+FFFD between the "a" and the "b". The
  // second row makes sure that zero downloaded bytes are not mistaken for a missing file.
  it.each([
    [
      'binary under a missing type, with replacement characters',
      'blob',
      'application/octet-stream',
      [0x61, 0xff, 0x62],
      'a\uFFFDb',
    ],
    ['an empty text file as empty text', 'empty.txt', 'text/plain', [], ''],
  ])('shows %s', async (_, name, type, bytes, text) => {
    const service = scripted();
    show(remote(name, type), service.api);
    await service.resolve(new Uint8Array(bytes));
    // The identity normalizer switches off the matcher's trimming and collapsing of white space,
    // so the text is compared exactly as shown.
    expect(screen.getByTestId('attachment-text')).toHaveTextContent(text, {
      normalizer: (shown: string) => shown,
    });
  });

  it('shows a held image zoomable, and the notice when it does not decode', async () => {
    show(remote('a.png', 'image/png', { bytes: PNG }));
    // Awaited because the pan-and-zoom container around the picture is a lazy view.
    const image = await screen.findByTestId('attachment-preview-image');
    expect(screen.getByTestId('attachment-zoom')).toBeOnTheScreen();
    fireEvent(image, 'error', { nativeEvent: { error: 'not an image' } });
    expect(screen.getByText('This image could not be previewed.')).toBeOnTheScreen();
  });

  it('takes an empty download of an image as undecodable', async () => {
    const service = scripted();
    show(remote('a.png', 'image/png'), service.api);
    // With no bytes the picture view starts out as failed, so the notice appears without any image
    // event.
    await service.resolve(new Uint8Array(0));
    expect(screen.getByText('This image could not be previewed.')).toBeOnTheScreen();
  });

  it('offers to save a PDF, under a safe name, and says how it went', async () => {
    const service = scripted();
    const { platform, snack } = show(remote('../Report.pdf', 'application/pdf'), service.api);
    // Zero bytes still count as a finished download, so the panel offers to save the file and does
    // not call it unavailable.
    await service.resolve(new Uint8Array(0));
    expect(screen.getByText('Use the file manager to save and open this document.')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save file' })));
    // The name `../Report.pdf` reaches the saver as `Report.pdf`, without its directory part.
    expect(
      platform.fileSaver.requests.map((request) => [request.suggestedName, request.bytes.length]),
    ).toEqual([['Report.pdf', 0]]);
    expect(snack()).toBe('File saved.');
  });

  // A `null` answer is the saver's way to report a cancel and must leave no snack, while an error
  // must give the one failure text.
  it.each([
    ['says nothing when the save is cancelled', null, undefined],
    ['says so when the save fails', { error: new Error('disk full') }, 'Could not save file.'],
  ])('%s', async (_, answer, message) => {
    const { platform, snack } = show(remote('a.pdf', 'application/pdf', { bytes: new Uint8Array([1]) }));
    platform.fileSaver.answer(answer);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save file' })));
    expect(platform.fileSaver.requests).toHaveLength(1);
    expect(snack()).toBe(message);
  });

  it('says nothing when the saver outlasts the sheet', async () => {
    const { platform, snack, unmount } = show(
      remote('a.pdf', 'application/pdf', { bytes: new Uint8Array([1]) }),
    );
    // Keeps the save pending, so that the body can be unmounted between the press and the result.
    // The save then succeeds, but the cleanup has already cleared the ref, so no snack may follow.
    const release = platform.fileSaver.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Save file' }));
    unmount();
    await act(async () => release());
    expect(platform.fileSaver.requests).toHaveLength(1);
    expect(snack()).toBeUndefined();
  });

  it('hands a local file to another app, and has nothing to show for a name alone', () => {
    const { platform } = show(remote('scan.pdf', 'application/pdf', { path: '/data/scan.pdf' }));
    expect(screen.getByText('Open this file with another app to view its contents.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open file' }));
    expect(platform.linkOpener.fileCalls).toEqual(['/data/scan.pdf']);
    screen.unmount();
    // A hint carries a name only, with no bytes, URL or path, so the body ends in the notice that
    // has no button.
    show(MessageAttachmentPreview.hint('plan.pdf'));
    expect(screen.getByText('This attachment is not available to preview.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the sent file chip', () => {
  // 1280 bytes are 1.25 KB, shown as 1.3 KB. A size of 0 is known and shows as "0 B"; only the
  // hint, whose size is undefined, shows none.
  it.each([
    [remote('a.pdf', 'application/pdf', { size: 1280 }), '1.3 KB'],
    [remote('b.pdf', 'application/pdf'), '0 B'],
    [MessageAttachmentPreview.hint('c.pdf'), undefined],
  ])('shows its size only when known', (preview, size) => {
    renderWithPlatform(<SentAttachmentChip preview={preview} api={scripted().api} />);
    expect(screen.getByText(`\u2068${preview.name}\u2069`)).toBeOnTheScreen();
    if (size === undefined) expect(screen.queryByText(/\d B$|KB$/)).toBeNull();
    else expect(screen.getByText(size)).toBeOnTheScreen();
  });

  // A right-to-left override in a name must not turn the text around it: the chip and the sheet's title
  // show the name inside its own isolate, while the preview keeps the name itself.
  it('shows a name with a direction override isolated on the chip and the sheet title', async () => {
    const preview = MessageAttachmentPreview.hint('\u202etxt.exe');
    renderWithPlatform(<SentAttachmentChip preview={preview} api={scripted().api} />);
    expect(screen.getByText('\u2068\u202etxt.exe\u2069')).toBeOnTheScreen();
    // The button is found by the bare name, because its accessible label carries no isolate marks;
    // only the drawn text does.
    fireEvent.press(screen.getByRole('button', { name: '\u202etxt.exe' }));
    expect(await screen.findByTestId('attachment-preview-name')).toHaveTextContent(
      '\u2068\u202etxt.exe\u2069',
    );
    expect(preview.name).toBe('\u202etxt.exe');
  });

  it('opens the preview sheet with a close button', async () => {
    renderWithPlatform(
      <SentAttachmentChip preview={MessageAttachmentPreview.hint('plan.pdf')} api={scripted().api} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'plan.pdf' }));
    expect(await screen.findByTestId('attachment-preview-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('attachment-preview-name')).toHaveTextContent('\u2068plan.pdf\u2069');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('attachment-preview-sheet')).toBeNull();
  });
});
