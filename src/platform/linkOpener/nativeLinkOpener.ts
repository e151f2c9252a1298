import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';

import { isWebAddress } from '@/addresses/addresses';

import { fileUri } from '../fileUri';
import { PlatformUnavailableError } from '../PlatformUnavailableError';
import type { LinkOpener } from './types';

/**
 * The native {@link LinkOpener}. Addresses go to the system browser through `Linking.openURL`, not to an
 * in-app browser tab: the browser sign-in returns through the `quorel://` link, which an in-app tab would
 * leave open on top of the app. `openURL` rejects when nothing can handle the address; that is the "could
 * not" answer, so it becomes `false`.
 *
 * Local files go to the system share sheet (expo-sharing), whose "Open in…" entries are the platform's
 * handlers: neither iOS nor Android lets an app open its private `file://` address through `Linking`.
 */
export class NativeLinkOpener implements LinkOpener {
  async openUrl(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No browser, or a policy that refuses the address: the caller decides what to tell the person. Not
      // logged: the module's message quotes the address, which may carry a one-time sign-in value.
      return false;
    }
  }

  /** The system browser, as for any address: the return link reaches the app through the deep-link stream. */
  openForReturnLink(url: string): Promise<boolean> {
    return this.openUrl(url);
  }

  async openFile(path: string): Promise<boolean> {
    if (!(await Sharing.isAvailableAsync())) {
      throw new PlatformUnavailableError('linkOpener.openFile', 'no share sheet on this device');
    }
    try {
      await Sharing.shareAsync(fileUri(path));
      return true;
    } catch {
      // The share sheet could not be shown (another one is still open, the file is gone): "could not".
      return false;
    }
  }
}
