/*
 * Checks what the web picker asks of the mocked document picker and what it makes of the returned
 * asset. The options tests answer with a cancel, since they look only at the arguments; the last
 * test follows one chosen file through to its contents and the release of its blob address.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { PickFilesOptions } from './types';
import { WebFilePicker } from './webFilePicker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
});

const documents: PickFilesOptions = {
  allowMultiple: true,
  withData: true,
  type: { kind: 'custom', allowedExtensions: ['png', 'pdf', 'md'] },
};
const images: PickFilesOptions = { allowMultiple: true, withData: true, type: { kind: 'image' } };

const cancelled = { canceled: true, assets: null };

describe('WebFilePicker', () => {
  it.each<[PickFilesOptions, string | string[]]>([
    [documents, ['.png', '.pdf', '.md']],
    [images, 'image/*'],
  ])('filters the chooser (%#)', async (options, type) => {
    getDocumentAsync.mockResolvedValueOnce(cancelled);
    await new WebFilePicker().pickFiles(options);
    expect(getDocumentAsync).toHaveBeenCalledWith({ type, multiple: true, base64: false });
  });

  it('releases the blob address the chooser made and gives no path', async () => {
    // jsdom has no object URLs, and its File no arrayBuffer(), which every browser's has.
    const revoke = jest.fn();
    // Assigned directly because `jest.spyOn` needs an existing method to replace.
    URL.revokeObjectURL = revoke;
    const file = Object.assign(new File([new Uint8Array([7])], 'a.png'), {
      arrayBuffer: async () => new Uint8Array([7]).buffer,
    });
    getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ name: 'a.png', size: 1, uri: 'blob:https://app.example/1', lastModified: 0, file }],
    });
    // The fallback to an empty array keeps the destructuring valid if the pick answers `null`;
    // `picked` is then `undefined` and the comparison fails.
    const [picked] = (await new WebFilePicker().pickFiles(images)) ?? [];
    expect(revoke).toHaveBeenCalledWith('blob:https://app.example/1');
    expect(picked).toEqual({ name: 'a.png', size: 1, bytes: new Uint8Array([7]) });
  });
});
