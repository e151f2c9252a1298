import * as Sharing from 'expo-sharing';

import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { FakeFileSaver } from './fake';
import { NativeFileSaver } from './nativeFileSaver';
import { webTarget } from './testing/downloadTarget';
import type { FileSaver } from './types';
import { WebFileSaver } from './webFileSaver';
import { memoryFiles } from '../testing/memoryFileSystem';

jest.mock('expo-file-system', () => jest.requireActual('../testing/memoryFileSystem'));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const isAvailableAsync = Sharing.isAvailableAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  memoryFiles.clear();
});

/** A saver, and a way to read back what it put at the location it answered (`null` if nothing is there). */
interface Subject {
  readonly saver: FileSaver;
  readBack(location: string): Promise<{ name: string; bytes: Uint8Array } | null>;
}

describe.each<[string, () => Subject]>([
  [
    'FakeFileSaver',
    () => {
      const saver = new FakeFileSaver();
      return {
        saver,
        // The fake "saves" to saved/<safe base name>.
        readBack: async (location) => {
          const request = saver.requests[saver.requests.length - 1];
          return request && location.startsWith('saved/')
            ? { name: location.slice(6), bytes: request.bytes }
            : null;
        },
      };
    },
  ],
  [
    'WebFileSaver',
    () => {
      const { target, blobs, downloads } = webTarget();
      return {
        saver: new WebFileSaver(target),
        readBack: async (location) => {
          const download = downloads.find((item) => item.name === location);
          const blob = download && blobs.get(download.url);
          return blob && download
            ? { name: download.name, bytes: new Uint8Array(await blob.arrayBuffer()) }
            : null;
        },
      };
    },
  ],
  [
    'NativeFileSaver',
    () => ({
      saver: new NativeFileSaver(),
      readBack: async (location) => {
        const bytes = memoryFiles.get(location);
        return bytes ? { name: location.split('/').pop() ?? '', bytes } : null;
      },
    }),
  ],
])('%s keeps the FileSaver contract', (_name, make) => {
  it('puts exactly the bytes under the safe base name of the suggestion', async () => {
    const { saver, readBack } = make();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const location = await saver.saveFile({
      suggestedName: '../../.evil\u0000name.png',
      bytes,
      allowedExtensions: ['png'],
    });
    expect(location).not.toBeNull();
    const saved = await readBack(location ?? '');
    expect(saved?.name).toBe('evilname.png');
    expect(Array.from(saved?.bytes ?? [])).toEqual(Array.from(bytes));
  });
});

describe('NativeFileSaver', () => {
  it('offers the cache file through the share sheet with its media type', async () => {
    const location = await new NativeFileSaver().saveFile({
      suggestedName: 'scan.pdf',
      bytes: new Uint8Array([1]),
    });
    expect(location).toMatch(/^file:\/\/\/cache\/saved\/[^/]+\/scan\.pdf$/);
    expect(shareAsync).toHaveBeenCalledWith(location, {
      mimeType: 'application/pdf',
      dialogTitle: 'scan.pdf',
    });
  });

  it('writes two saves of one name to two files', async () => {
    const saver = new NativeFileSaver();
    const first = await saver.saveFile({ suggestedName: 'a.txt', bytes: new Uint8Array([1]) });
    const second = await saver.saveFile({ suggestedName: 'a.txt', bytes: new Uint8Array([2]) });
    expect(first).not.toBe(second);
    expect(memoryFiles.get(first ?? '')).toEqual(new Uint8Array([1]));
  });

  it('rejects without a share sheet, writing nothing, and passes a failing share on', async () => {
    isAvailableAsync.mockResolvedValueOnce(false);
    await expect(
      new NativeFileSaver().saveFile({ suggestedName: 'a', bytes: new Uint8Array() }),
    ).rejects.toBeInstanceOf(PlatformUnavailableError);
    expect(memoryFiles.size).toBe(0);
    const failure = new Error('share failed');
    shareAsync.mockRejectedValueOnce(failure);
    await expect(
      new NativeFileSaver().saveFile({ suggestedName: 'a', bytes: new Uint8Array() }),
    ).rejects.toBe(failure);
  });
});

describe('FakeFileSaver', () => {
  it('answers as scripted, keeps a copy of the bytes, and holds on demand', async () => {
    const failure = new Error('disk full');
    const saver = new FakeFileSaver(null, { error: failure }, 'Downloads/x.png');
    const bytes = new Uint8Array([1, 2]);
    await expect(saver.saveFile({ suggestedName: 'x.png', bytes })).resolves.toBeNull();
    bytes[0] = 9;
    expect(saver.requests[0]?.bytes).toEqual(new Uint8Array([1, 2]));
    await expect(saver.saveFile({ suggestedName: 'x.png', bytes })).rejects.toBe(failure);
    const release = saver.hold();
    let location: string | null = null;
    const save = saver.saveFile({ suggestedName: 'x.png', bytes }).then((value) => (location = value));
    await Promise.resolve();
    expect(location).toBeNull();
    release();
    await save;
    expect(location).toBe('Downloads/x.png');
  });
});
