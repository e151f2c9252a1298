/*
 * Runs one set of contract tests over several FileSaver implementations, then tests what is
 * particular to the Android, iOS and fake ones. Each entry of the SUBJECTS table builds a saver
 * along with functions that read back what it stored and script its next failure or cancel, so the
 * shared tests need no knowledge of the platform behind it. Expo modules are replaced by mocks and
 * an in-memory file system. Their state sits in module-level maps and arrays, which must be
 * emptied before each test or one test's files and scripted picks would leak into the next.
 */
import * as MediaLibrary from 'expo-media-library';
import * as Sharing from 'expo-sharing';

import { PlatformUnavailableError } from '../PlatformUnavailableError';
import { AndroidFileSaver } from './androidFileSaver';
import { FakeFileSaver } from './fake';
import { IosFileSaver, PHOTO_LIBRARY_REFUSED } from './iosFileSaver';
import { pickerTarget, webTarget } from './testing/downloadTarget';
import type { FileSaver } from './types';
import { WebFileSaver } from './webFileSaver';
import { memoryDirectoryPicks, memoryFiles, memoryMimeTypes } from '../testing/memoryFileSystem';

// The factory returns the same module instance this test imports by name, so the maps and the pick
// list used below are the ones the savers work on.
jest.mock('expo-file-system', () => jest.requireActual('../testing/memoryFileSystem'));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
// `Asset.create` has no behaviour of its own here; `beforeEach` gives it one, because it needs the
// `photos` map.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn() },
}));

/**
 * At run time these are the mocks from above, but their types are still Expo's; the casts make
 * calls such as `mockResolvedValueOnce` available.
 */
const isAvailableAsync = Sharing.isAvailableAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;
const requestPermissionsAsync = MediaLibrary.requestPermissionsAsync as jest.Mock;
const createAsset = MediaLibrary.Asset.create as jest.Mock;
/** The photo library: each new photo's id and the file it was made from. */
const photos = new Map<string, string>();

beforeEach(() => {
  // Drops recorded calls but keeps implementations, so the defaults from the mock factories (share
  // sheet available, permission granted) stay in force.
  jest.clearAllMocks();
  memoryFiles.clear();
  memoryMimeTypes.clear();
  // Emptied in place, since the savers' file system holds this same array.
  memoryDirectoryPicks.length = 0;
  photos.clear();
  // Ids count up from the map's size: the first photo is `photo-1`, the next `photo-2`. Keeping
  // the uri lets a test get from a photo's id back to the bytes.
  createAsset.mockImplementation(async (uri: string) => {
    const id = `photo-${photos.size + 1}`;
    photos.set(id, uri);
    return { id };
  });
});

/** What expo-file-system rejects with when the person closes Android's folder chooser. */
const pickerCancelled = () =>
  Object.assign(new Error('The file picker was cancelled by the user'), { code: 'ERR_PICKER_CANCELLED' });

/** A saver, and what a test needs to read back and steer it. */
interface Subject {
  readonly saver: FileSaver;
  /** What was put at the location the saver answered (`null` if nothing is there). */
  readBack(location: string): Promise<{ name: string; bytes: Uint8Array } | null>;
  /** Makes the next save fail inside the platform with `error`. */
  failNext(error: Error): void;
  /** Makes the next save end with the person cancelling; absent where a cancel cannot be seen. */
  readonly cancelNext?: () => void;
}

const blobBytes = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
const lastSegment = (uri: string) => uri.split('/').pop() ?? '';

/**
 * Each entry holds a factory, not a saver, so every test gets its own subject with an unused
 * script.
 */
const SUBJECTS: [string, () => Subject][] = [
  [
    'FakeFileSaver',
    () => {
      const saver = new FakeFileSaver();
      return {
        saver,
        // The fake "saves" to saved/<safe base name>.
        readBack: async (location) => {
          // The fake records requests, not locations, so the bytes come from the latest request.
          // This holds only when the location read back is from the last save.
          const request = saver.requests[saver.requests.length - 1];
          return request && location.startsWith('saved/')
            ? { name: location.slice(6), bytes: request.bytes }
            : null;
        },
        failNext: (error) => saver.answer({ error }),
        cancelNext: () => saver.answer(null),
      };
    },
  ],
  [
    'WebFileSaver, downloading',
    () => {
      const { target, blobs, downloads } = webTarget();
      let failure: Error | undefined;
      const saver = new WebFileSaver({
        ...target,
        startDownload: (url, name) => {
          const error = failure;
          failure = undefined;
          if (error) throw error;
          target.startDownload(url, name);
        },
      });
      return {
        saver,
        readBack: async (location) => {
          const download = downloads.find((item) => item.name === location);
          // The blob is still there because `webTarget` only records timers; nothing here runs the
          // one that would revoke the address.
          const blob = download && blobs.get(download.url);
          return blob && download ? { name: download.name, bytes: await blobBytes(blob) } : null;
        },
        failNext: (error) => void (failure = error),
      };
    },
  ],
  [
    'WebFileSaver, with a save-file picker',
    () => {
      const { target, script, written } = pickerTarget();
      return {
        saver: new WebFileSaver(target),
        readBack: async (location) => {
          const blob = written.get(location);
          return blob ? { name: location, bytes: await blobBytes(blob) } : null;
        },
        failNext: (error) => void script.push({ writeError: error }),
        cancelNext: () => void script.push('cancel'),
      };
    },
  ],
  [
    'AndroidFileSaver',
    () => ({
      saver: new AndroidFileSaver(),
      readBack: async (location) => {
        const bytes = memoryFiles.get(location);
        return bytes ? { name: lastSegment(location), bytes } : null;
      },
      failNext: (error) => void memoryDirectoryPicks.push({ error }),
      // A cancel and a failure both arrive as a rejected folder pick. Only the error's `code`
      // tells them apart: the saver turns this one into `null` and rethrows the other.
      cancelNext: () => void memoryDirectoryPicks.push({ error: pickerCancelled() }),
    }),
  ],
  [
    'IosFileSaver',
    () => ({
      saver: new IosFileSaver(),
      readBack: async (location) => {
        // Two steps, because the iOS saver answers a photo id for a picture: id to file address,
        // then address to bytes.
        const uri = photos.get(location);
        const bytes = uri === undefined ? undefined : memoryFiles.get(uri);
        return uri && bytes ? { name: lastSegment(uri), bytes } : null;
      },
      // Applies to one call only; the next goes back to the implementation set in `beforeEach`.
      failNext: (error) => void createAsset.mockRejectedValueOnce(error),
    }),
  ],
];

/**
 * The name carries parent folders, a leading dot and a NUL character, and must come out as
 * `evilname.png`. Its image ending also sends the iOS saver to the photo library rather than the
 * share sheet, which its `readBack` and `failNext` rely on.
 */
const PICTURE = {
  suggestedName: '../../.evil\u0000name.png',
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]),
  allowedExtensions: ['png'],
};

describe.each(SUBJECTS)('%s keeps the FileSaver contract', (_name, make) => {
  it('puts exactly the bytes under the safe base name of the suggestion', async () => {
    const { saver, readBack } = make();
    const location = await saver.saveFile(PICTURE);
    expect(location).not.toBeNull();
    const saved = await readBack(location ?? '');
    expect(saved?.name).toBe('evilname.png');
    expect(Array.from(saved?.bytes ?? [])).toEqual(Array.from(PICTURE.bytes));
  });

  it("rejects with the platform's own error when saving fails", async () => {
    const { saver, failNext } = make();
    const failure = new Error('disk full');
    failNext(failure);
    // `toBe` asks for the very same error object, so a saver that wrapped or copied it would fail.
    await expect(saver.saveFile(PICTURE)).rejects.toBe(failure);
  });
});

// The filter calls each factory once while tests are being collected, before any `beforeEach`, so
// a factory must not touch shared state. It leaves out the browser download and iOS, where a
// cancel cannot be seen.
describe.each(SUBJECTS.filter(([, make]) => make().cancelNext !== undefined))(
  '%s answers a cancel',
  (_name, make) => {
    it('with null, and saves the next time', async () => {
      const { saver, cancelNext, readBack } = make();
      cancelNext?.();
      await expect(saver.saveFile(PICTURE)).resolves.toBeNull();
      // A second save on the same saver shows that a cancel is used up by one call.
      const location = await saver.saveFile(PICTURE);
      expect((await readBack(location ?? ''))?.name).toBe('evilname.png');
    });
  },
);

describe('AndroidFileSaver', () => {
  it.each([
    ['scan.pdf', 'application/pdf'],
    ['notes.md', 'text/markdown'],
    ['archive.zip', 'application/octet-stream'],
  ])('creates %s in the folder chosen, as %s', async (name, mimeType) => {
    memoryDirectoryPicks.push('content://tree/Downloads');
    const location = await new AndroidFileSaver().saveFile({
      suggestedName: name,
      bytes: new Uint8Array([7]),
    });
    expect(location).toBe(`content://tree/Downloads/${name}`);
    expect(memoryMimeTypes.get(location ?? '')).toBe(mimeType);
  });

  it('writes nothing when the chooser is closed', async () => {
    memoryDirectoryPicks.push({ error: pickerCancelled() });
    await new AndroidFileSaver().saveFile({ suggestedName: 'a.txt', bytes: new Uint8Array([1]) });
    expect(memoryFiles.size).toBe(0);
  });
});

describe('IosFileSaver', () => {
  it('asks only to add to the photo library, and fails with the reason when refused', async () => {
    requestPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' });
    // One promise is checked twice on purpose: the refusal is scripted for a single request, so a
    // second `saveFile` would be granted.
    const saving = new IosFileSaver().saveFile(PICTURE);
    await expect(saving).rejects.toThrow(
      'The picture was not saved: adding to the photo library is not allowed for this app.',
    );
    await expect(saving).rejects.toThrow(PHOTO_LIBRARY_REFUSED);
    // `true` asks for add-only access.
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(createAsset).not.toHaveBeenCalled();
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('offers any other file as a cache file through the share sheet with its media type', async () => {
    const location = await new IosFileSaver().saveFile({
      suggestedName: 'scan.pdf',
      bytes: new Uint8Array([1]),
    });
    // The folder between `saved` and the name differs from save to save, so it is matched by
    // pattern.
    expect(location).toMatch(/^file:\/\/\/cache\/saved\/[^/]+\/scan\.pdf$/);
    expect(shareAsync).toHaveBeenCalledWith(location, {
      mimeType: 'application/pdf',
      dialogTitle: 'scan.pdf',
    });
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('writes two shares of one name to two files', async () => {
    const saver = new IosFileSaver();
    const first = await saver.saveFile({ suggestedName: 'a.txt', bytes: new Uint8Array([1]) });
    const second = await saver.saveFile({ suggestedName: 'a.txt', bytes: new Uint8Array([2]) });
    expect(first).not.toBe(second);
    // Had both saves shared a path, the first address would now hold 2.
    expect(memoryFiles.get(first ?? '')).toEqual(new Uint8Array([1]));
  });

  it('rejects without a share sheet, writing nothing, and passes a failing share on', async () => {
    isAvailableAsync.mockResolvedValueOnce(false);
    await expect(
      new IosFileSaver().saveFile({ suggestedName: 'a', bytes: new Uint8Array() }),
    ).rejects.toBeInstanceOf(PlatformUnavailableError);
    // Availability is checked before the cache file is written, so a refused save leaves nothing
    // behind.
    expect(memoryFiles.size).toBe(0);
    const failure = new Error('share failed');
    shareAsync.mockRejectedValueOnce(failure);
    await expect(new IosFileSaver().saveFile({ suggestedName: 'a', bytes: new Uint8Array() })).rejects.toBe(
      failure,
    );
  });
});

describe('FakeFileSaver', () => {
  it('answers as scripted, keeps a copy of the bytes, and holds on demand', async () => {
    const failure = new Error('disk full');
    const saver = new FakeFileSaver(null, { error: failure }, 'Downloads/x.png');
    const bytes = new Uint8Array([1, 2]);
    await expect(saver.saveFile({ suggestedName: 'x.png', bytes })).resolves.toBeNull();
    // Changing the caller's array after the call must not alter the recorded request, which still
    // reads 1, 2.
    bytes[0] = 9;
    expect(saver.requests[0]?.bytes).toEqual(new Uint8Array([1, 2]));
    await expect(saver.saveFile({ suggestedName: 'x.png', bytes })).rejects.toBe(failure);
    // The hold must be in place before the save starts, and `release` must run before `save` is
    // awaited, or the wait would never end.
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
