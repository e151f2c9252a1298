import { isWebAddress } from '@/addresses/addresses';
import type { LinkOpener } from '@/platform/linkOpener/types';

import type { MessageSource } from './sources';

/**
 * Opens a source's page in the browser (or the app that owns the link), never inside the client. Only
 * `http` and `https` addresses are opened; the opener's answer is not looked at and nothing is shown.
 */
export async function launchMessageSource(source: MessageSource, linkOpener: LinkOpener): Promise<void> {
  if (!isWebAddress(source.url)) return;
  await linkOpener.openUrl(source.url);
}
