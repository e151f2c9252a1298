/*
 * Drives a whole image message through a fake platform, checking what reaches the clipboard, the
 * file saver and the snack bar. Presses go through a shared helper that also works while the
 * viewer lies over the message. The cases run from a displayable image to a plain address without
 * bytes and to bytes the image view rejects.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithPlatform } from '@/attachments/views/testing/renderWithPlatform';
import { GeneratedImage } from '@/records/generatedImage';
import { loadShellFonts } from '@/ui/testing/rendering';

import { GeneratedImageMessage } from './GeneratedImageMessage';
// Loaded with the test file: its first transform is slow, and the viewers fetch it inside a test.
import '@/ui/zoom/PanZoomView.lazy';

beforeAll(loadShellFonts);

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * With the viewer open, the message and the viewer both have a "Copy prompt" button; the last
 * match is the viewer's. The async act lets the promises started by the press settle before the
 * assertions.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));

describe('an image message', () => {
  it('copies the prompt, saves the bytes as a PNG and opens the viewer, which does the same', async () => {
    const { platform, snack } = renderWithPlatform(
      <GeneratedImageMessage image={new GeneratedImage({ dataUrl: PNG, prompt: 'A red fox, at dusk!' })} />,
    );
    await press('Copy prompt');
    expect(platform.clipboard.writes).toEqual(['A red fox, at dusk!']);
    await press('Save image');
    // The prompt goes into the file name in lower case with hyphens for spaces and punctuation,
    // followed by a number that varies between runs, hence the pattern.
    expect(platform.fileSaver.requests[0]?.suggestedName).toMatch(/^quorel-a-red-fox-at-dusk-\d+\.png$/);
    expect(platform.fileSaver.requests[0]?.allowedExtensions).toEqual(['png']);
    expect(snack()).toBe('Image saved.');

    await press('Open image');
    const viewer = screen.getByTestId('generated-image-viewer');
    expect(within(viewer).getByTestId('viewer-prompt')).toHaveTextContent('A red fox, at dusk!');
    expect(await within(viewer).findByTestId('viewer-image')).toBeOnTheScreen();
    // Scripts the next save as cancelled; the request is still recorded, which makes two.
    platform.fileSaver.answer(null);
    await press('Save image');
    expect(platform.fileSaver.requests).toHaveLength(2);
    await press('Copy prompt');
    expect(platform.clipboard.writes).toHaveLength(2);
    await press('Close');
    expect(screen.queryByTestId('generated-image-viewer')).toBeNull();
  });

  // Each row gives the saver's scripted answer and the expected snack, where undefined means that
  // no snack appears.
  it.each([
    ['says nothing when the save is cancelled', null, undefined],
    ['says so when the save fails', { error: new Error('disk full') }, 'Could not save image.'],
  ])('%s', async (_, answer, message) => {
    const { platform, snack } = renderWithPlatform(
      <GeneratedImageMessage image={new GeneratedImage({ dataUrl: PNG, prompt: 'fox' })} />,
    );
    // The answer must be set before the press, since the save asks for it at once.
    platform.fileSaver.answer(answer);
    await press('Save image');
    expect(platform.fileSaver.requests).toHaveLength(1);
    expect(snack()).toBe(message);
  });

  it.each(['Copy prompt', 'Save image', 'Open image'])(
    'shows "%s" on a long press of its button',
    (label) => {
      renderWithPlatform(
        <GeneratedImageMessage image={new GeneratedImage({ dataUrl: PNG, prompt: 'fox' })} />,
      );
      fireEvent(screen.getByRole('button', { name: label }), 'longPress');
      expect(screen.getByTestId('long-press-tooltip', { includeHiddenElements: true })).toHaveTextContent(
        label,
      );
      // Matters most for the "Open image" row: the long press shows the label without also opening
      // the viewer.
      expect(screen.queryByTestId('generated-image-viewer')).toBeNull();
    },
  );

  // An https address carries no bytes, so there is nothing to draw or save.
  it('shows the error panel in the card and the viewer for an address, and cannot save it', async () => {
    const { platform, snack } = renderWithPlatform(
      <GeneratedImageMessage
        image={new GeneratedImage({ dataUrl: 'https://example.com/fox.png', prompt: 'fox' })}
      />,
    );
    expect(screen.getByText('Generated image could not be displayed.')).toBeOnTheScreen();
    await press('Save image');
    expect(snack()).toBe('Generated image could not be saved.');
    // The save stops before the file saver is asked.
    expect(platform.fileSaver.requests).toEqual([]);
    // The card stays pressable while it shows the error panel, and the viewer then shows a panel
    // of its own.
    fireEvent.press(screen.getByTestId('generated-image-card'));
    expect(
      within(screen.getByTestId('generated-image-viewer')).getByText(
        'Generated image could not be displayed.',
      ),
    ).toBeOnTheScreen();
  });

  it('falls back to the error panel when the bytes are not a picture', () => {
    renderWithPlatform(
      <GeneratedImageMessage
        image={new GeneratedImage({ dataUrl: 'data:image/png;base64,AAAA', prompt: 'x' })}
      />,
    );
    // The data URL does yield bytes, so the image view is mounted first; only its error event,
    // fired by hand here, brings up the panel.
    fireEvent(screen.getByTestId('generated-image'), 'error', { nativeEvent: { error: 'decode' } });
    expect(screen.getByText('Generated image could not be displayed.')).toBeOnTheScreen();
  });

  it('puts the "Open" pill inside the error panel, under its text, not over it', () => {
    renderWithPlatform(
      <GeneratedImageMessage
        image={new GeneratedImage({ dataUrl: 'https://example.com/fox.png', prompt: 'x' })}
      />,
    );
    const pill = within(screen.getByTestId('image-error-panel')).getByTestId('image-open-pill', {
      includeHiddenElements: true,
    });
    // Only the end is anchored, which leaves room for a glyph that the icon draws as text before
    // the label.
    expect(pill).toHaveTextContent(/Open$/);
  });
});
