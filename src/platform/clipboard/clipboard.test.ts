/*
 * Checks that the fake and the expo-clipboard wrapper both read back the last text set, then
 * checks how each one fails. The expo module is replaced by a mock holding one string, so no
 * system clipboard is touched.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { ExpoClipboardService } from './expoClipboard';
import { FakeClipboard } from './fake';
import type { Clipboard } from './types';

jest.mock('expo-clipboard', () => {
  // Kept inside the factory because Jest hoists the mock above the imports, where outer variables
  // are not ready yet.
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

describe.each<[string, () => Clipboard]>([
  ['FakeClipboard', () => new FakeClipboard()],
  ['ExpoClipboardService', () => new ExpoClipboardService()],
])('%s keeps the Clipboard contract', (_name, make) => {
  it('reads back the plain text last set', async () => {
    const clipboard = make();
    await clipboard.setText('first');
    await clipboard.setText('A red fox, at dusk! ✓\nline two');
    await expect(clipboard.getText()).resolves.toBe('A red fox, at dusk! ✓\nline two');
  });
});

describe('ExpoClipboardService', () => {
  it('rejects when the module answers that it could not copy', async () => {
    // Applies to one call only; later calls fall back to the mock's normal answer of `true`.
    (ExpoClipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(false);
    await expect(new ExpoClipboardService().setText('x')).rejects.toThrow('could not be copied');
  });
});

describe('FakeClipboard', () => {
  it('records writes and fails both ways on demand', async () => {
    const clipboard = new FakeClipboard('before');
    clipboard.failWith();
    await expect(clipboard.setText('x')).rejects.toThrow('clipboard unavailable');
    await expect(clipboard.getText()).rejects.toThrow('clipboard unavailable');
    clipboard.recover();
    await clipboard.setText('after');
    // The rejected `x` is absent because the fake checks for failure before it records a write.
    expect(clipboard.writes).toEqual(['after']);
    expect(clipboard.text).toBe('after');
  });
});
