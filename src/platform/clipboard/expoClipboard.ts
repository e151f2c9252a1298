import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

/** The {@link Clipboard} on phones: expo-clipboard. */
export class ExpoClipboardService implements Clipboard {
  async setText(text: string): Promise<void> {
    // The module may answer `false` instead of rejecting when it could not copy; reporting that as done
    // would tell the person "copied" for nothing.
    const copied = await ExpoClipboard.setStringAsync(text);
    if (copied === false) throw new Error('The text could not be copied to the clipboard.');
  }

  getText(): Promise<string> {
    return ExpoClipboard.getStringAsync();
  }
}
