/*
 * Checks what mounting a chip fetches ahead of any press. The two lazy modules get counted loaders
 * in place of their imports, and then a PDF chip and a picture chip are rendered in turn.
 */
import { LocalAttachment } from '@/records/localAttachment';
import { scriptLazyViewLoad } from '@/ui/lazy/testing/lazyViewLoads';
import { loadShellFonts } from '@/ui/testing/rendering';

import { MessageAttachmentPreview } from '../attachmentHints';
import { SentAttachmentChip } from './SentAttachmentChip';
import { renderWithPlatform } from './testing/renderWithPlatform';

beforeAll(loadShellFonts);

const api = { attachmentBytes: async () => new Uint8Array(0) };

function sent(name: string, mimeType: string) {
  return MessageAttachmentPreview.fromLocal(
    new LocalAttachment({ id: name, name, mimeType, size: 3, bytes: new Uint8Array([1, 2, 3]) }),
  );
}

it("fetches the preview's code once the chip is shown, and pan-and-zoom's only for a picture", () => {
  // Never settles, so the body's fetch is still in flight when the second chip mounts and must
  // join it.
  const never = () => new Promise<never>(() => undefined);
  const bodyLoad = jest.fn(never);
  const zoomLoad = jest.fn(never);
  // Scripted before the first render, because the chip starts fetching in its mount effect.
  scriptLazyViewLoad(require.resolve('./AttachmentPreviewBody.lazy'), bodyLoad);
  scriptLazyViewLoad(require.resolve('@/ui/zoom/PanZoomView.lazy'), zoomLoad);

  renderWithPlatform(<SentAttachmentChip preview={sent('plan.pdf', 'application/pdf')} api={api} />);
  expect(bodyLoad).toHaveBeenCalledTimes(1);
  expect(zoomLoad).not.toHaveBeenCalled();

  renderWithPlatform(<SentAttachmentChip preview={sent('photo.png', 'image/png')} api={api} />);
  expect(zoomLoad).toHaveBeenCalledTimes(1);
  // One fetch in flight, shared by every chip.
  expect(bodyLoad).toHaveBeenCalledTimes(1);
});
