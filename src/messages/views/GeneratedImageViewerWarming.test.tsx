/*
 * Checks that showing an image message is enough to load the viewer and its zoom container, so
 * that a tap draws both synchronously. The two module loads are replaced by promises the test
 * resolves itself, which separates the request at mount from the arrival of the code.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithPlatform } from '@/attachments/views/testing/renderWithPlatform';
import { deferred } from '@/platform/testing/deferred';
import { GeneratedImage } from '@/records/generatedImage';
import { scriptLazyViewLoad } from '@/ui/lazy/testing/lazyViewLoads';
import { loadShellFonts } from '@/ui/testing/rendering';
import PanZoomView from '@/ui/zoom/PanZoomView.lazy';

import { GeneratedImageMessage } from './GeneratedImageMessage';
import GeneratedImageViewer from './GeneratedImageViewer.lazy';

beforeAll(loadShellFonts);

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

it("fetches the viewer's code once the image is shown, so the first tap opens it with no fallback", async () => {
  const viewerModule = deferred<unknown>();
  const zoomModule = deferred<unknown>();
  const viewerLoad = jest.fn(() => viewerModule.promise);
  const zoomLoad = jest.fn(() => zoomModule.promise);
  // Both loads must be scripted before rendering, because the message starts fetching in its mount
  // effect.
  scriptLazyViewLoad(require.resolve('./GeneratedImageViewer.lazy'), viewerLoad);
  scriptLazyViewLoad(require.resolve('@/ui/zoom/PanZoomView.lazy'), zoomLoad);

  renderWithPlatform(<GeneratedImageMessage image={new GeneratedImage({ dataUrl: PNG, prompt: 'fox' })} />);
  expect(viewerLoad).toHaveBeenCalledTimes(1);
  expect(zoomLoad).toHaveBeenCalledTimes(1);
  await act(async () => {
    viewerModule.resolve({ default: GeneratedImageViewer });
    zoomModule.resolve({ default: PanZoomView });
  });

  // Drawn in the very commit of the tap: nothing is left to wait for.
  fireEvent.press(screen.getByTestId('generated-image-card'));
  // A synchronous query on purpose: one that waits would also pass if a fallback were drawn first.
  expect(screen.getByTestId('viewer-image')).toBeOnTheScreen();
  expect(screen.getByTestId('viewer-zoom-content')).toBeOnTheScreen();
  // Opening reuses the warmed module instead of fetching it again.
  expect(viewerLoad).toHaveBeenCalledTimes(1);
});
