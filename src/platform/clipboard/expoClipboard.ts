import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

/**
 * The {@link Clipboard} on every platform: expo-clipboard, whose web build uses `navigator.clipboard` with
 * the older `execCommand('copy')` as its fall-back. Reading on web needs the person's permission.
 */
export class ExpoClipboardService implements Clipboard {
  async setText(text: string): Promise<void> {
    // The web module answers `false` instead of rejecting when even its fall-back could not copy;
    // reporting that as done would tell the person "copied" for nothing.
    const copied = await ExpoClipboard.setStringAsync(text);
    if (copied === false) throw new Error('The text could not be copied to the clipboard.');
  }

  getText(): Promise<string> {
    return ExpoClipboard.getStringAsync();
  }
}
