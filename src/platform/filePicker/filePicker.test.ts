/*
 * Holds the fake, web and native file pickers to one contract, then tests the native picker's
 * options and file reading and the fake's scripting. Each table row pairs a picker with a `choose`
 * function that sets the person's next choice: in the fake's own script, or as the next result of
 * the mocked document picker. File contents for the native picker come from an in-memory map keyed
 * by file address, so a choice must store its bytes there before the pick.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { FakeFilePicker, fakePickedFile } from './fake';
import { nameFromUri, NativeFilePicker } from './nativeFilePicker';
import type { FilePicker, PickedFile, PickFilesOptions } from './types';
import { WebFilePicker } from './webFilePicker';

/**
 * The `mock` prefix is required: jest rejects a mock factory that uses an outer variable without
 * it. The map is read when `bytes()` runs, by which time it has been initialised.
 */
const mockFiles = new Map<string, Uint8Array>();

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    async bytes(): Promise<Uint8Array> {
      const bytes = mockFiles.get(this.mockUri);
      // An address missing from the map acts as an unreadable file, which is how the failed-read
      // test gets its error.
      if (!bytes) throw new Error('ENOENT');
      return bytes;
    }
  },
}));

const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;
const launchImageLibraryAsync = ImagePicker.launchImageLibraryAsync as jest.Mock;

beforeEach(() => {
  // Forgets recorded calls, which the `not.toHaveBeenCalled` check depends on, but keeps
  // implementations set with `mockResolvedValue`.
  jest.clearAllMocks();
  mockFiles.clear();
});

const documents: PickFilesOptions = {
  allowMultiple: true,
  withData: true,
  type: { kind: 'custom', allowedExtensions: ['png', 'pdf', 'md'] },
};
const images: PickFilesOptions = { allowMultiple: true, withData: true, type: { kind: 'image' } };

/** What the person chooses: files with contents, or `null` for a cancel. */
type Choice = readonly { readonly name: string; readonly bytes: Uint8Array }[] | null;

/** A picker, and a way to script the person's choice at the platform underneath it. */
interface Subject {
  readonly picker: FilePicker;
  choose(choice: Choice): void;
}

const cancelled = { canceled: true, assets: null };

describe.each<[string, () => Subject]>([
  [
    'FakeFilePicker',
    () => {
      const picker = new FakeFilePicker();
      return {
        picker,
        // A `null` choice passes through `&&` unchanged and is scripted as a cancel; an empty
        // array is truthy and would be scripted as a pick of no files.
        choose: (choice) =>
          picker.answer(choice && choice.map((file) => fakePickedFile(file.name, file.bytes))),
      };
    },
  ],
  [
    'WebFilePicker',
    () => ({
      picker: new WebFilePicker(),
      choose: (choice) =>
        getDocumentAsync.mockResolvedValueOnce(
          choice === null
            ? cancelled
            : {
                canceled: false,
                assets: choice.map(({ name, bytes }) => {
                  // The web asset carries the `File` object itself, whereas the native row gives
                  // an address whose bytes are looked up in `mockFiles`.
                  const file = new File([new Uint8Array(bytes)], name);
                  return { name, size: file.size, uri: `data:,${name}`, lastModified: 0, file };
                }),
              },
        ),
    }),
  ],
  [
    'NativeFilePicker',
    () => ({
      picker: new NativeFilePicker(),
      choose: (choice) =>
        getDocumentAsync.mockResolvedValueOnce(
          choice === null
            ? cancelled
            : {
                canceled: false,
                assets: choice.map(({ name, bytes }, index) => {
                  // The index keeps two chosen files of the same name at different addresses.
                  // Encoding turns ` notes.md ` into `%20notes.md%20`, while the asset's `name`
                  // keeps its plain spaces.
                  const uri = `file:///cache/DocumentPicker/${index}/${encodeURIComponent(name)}`;
                  mockFiles.set(uri, bytes);
                  return { name, size: bytes.length, uri, lastModified: 0 };
                }),
              },
        ),
    }),
  ],
])('%s keeps the FilePicker contract', (_name, make) => {
  it('answers null when the person cancels', async () => {
    const { picker, choose } = make();
    choose(null);
    await expect(picker.pickFiles(documents)).resolves.toBeNull();
  });

  it('returns the chosen files in order, names untrimmed, with sizes and contents', async () => {
    const { picker, choose } = make();
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
    choose([
      { name: ' notes.md ', bytes: new TextEncoder().encode('# hi') },
      { name: 'scan.pdf', bytes: pdf },
    ]);
    const files = await picker.pickFiles(documents);
    expect(
      files?.map(({ name, size, bytes }) => ({ name, size, bytes: bytes && Array.from(bytes) })),
    ).toEqual([
      { name: ' notes.md ', size: 4, bytes: [0x23, 0x20, 0x68, 0x69] },
      { name: 'scan.pdf', size: 4, bytes: Array.from(pdf) },
    ]);
  });
});

describe('NativeFilePicker', () => {
  it('asks the document picker for the listed types, several files, copied to the cache', async () => {
    getDocumentAsync.mockResolvedValueOnce(cancelled);
    await new NativeFilePicker().pickFiles(documents);
    // Three endings become four types, since `md` stands for two.
    expect(getDocumentAsync).toHaveBeenCalledWith({
      type: ['image/png', 'application/pdf', 'text/markdown', 'text/x-markdown'],
      multiple: true,
      copyToCacheDirectory: true,
    });
    expect(launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('takes images from the photo library at full quality, naming them from the address when needed', async () => {
    // The asset below has no file name and no size. The expected name is the decoded last part of
    // the address, `IMG%201.jpg` giving `IMG 1.jpg`, the size 3 matches the stored bytes, and
    // `path` stays encoded.
    mockFiles.set('file:///cache/ImagePicker/IMG%201.jpg', new Uint8Array([1, 2, 3]));
    launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/IMG%201.jpg', fileName: null, width: 1, height: 1 }],
    });
    const files = await new NativeFilePicker().pickFiles(images);
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1 }),
    );
    expect(files).toEqual([
      {
        name: 'IMG 1.jpg',
        path: 'file:///cache/ImagePicker/IMG%201.jpg',
        size: 3,
        bytes: new Uint8Array([1, 2, 3]),
      },
    ]);
  });

  it('returns a file it cannot read without contents, and reads nothing when not asked to', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const asset = { name: 'gone.pdf', size: 10, uri: 'file:///cache/gone.pdf', lastModified: 0 };
    // A lasting answer, not a one-time one, because this test picks the same asset twice.
    getDocumentAsync.mockResolvedValue({ canceled: false, assets: [asset] });
    const expected: PickedFile = { name: 'gone.pdf', size: 10, path: 'file:///cache/gone.pdf' };
    await expect(new NativeFilePicker().pickFiles(documents)).resolves.toEqual([expected]);
    // The app keeps no log, not even of a failed read.
    expect(warn).not.toHaveBeenCalled();
    // The file becomes readable before the second pick, so contents missing from that result are
    // due to `withData: false` and not to another failed read.
    mockFiles.set(asset.uri, new Uint8Array(10));
    await expect(new NativeFilePicker().pickFiles({ ...documents, withData: false })).resolves.toEqual([
      expected,
    ]);
    warn.mockRestore();
  });

  // The cases cover a plain name, an escaped space followed by a query, and a stray `%`.
  // `decodeURIComponent` throws on `100%.png`, so that name is expected back undecoded.
  it.each<[string, string]>([
    ['file:///a/b/photo.png', 'photo.png'],
    ['file:///a/My%20Photo.heic?x=1', 'My Photo.heic'],
    ['file:///a/100%.png', '100%.png'],
  ])('names %j as %j', (uri, name) => {
    expect(nameFromUri(uri)).toBe(name);
  });
});

describe('FakeFilePicker', () => {
  it('records each opening, holds it open on demand, and fails or cancels as scripted', async () => {
    const failure = new Error('picker crashed');
    const picker = new FakeFilePicker({ error: failure });
    expect(picker.opened).toBe(false);
    await expect(picker.pickFiles(images)).rejects.toBe(failure);
    // The hold must be taken before the pick starts, as it applies to the next one.
    const release = picker.hold();
    let done = false;
    // The comma expression sets `done` when the pick settles and still passes its result on for
    // the later `await`.
    const pick = picker.pickFiles(documents).then((files) => ((done = true), files));
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    // The only scripted answer went to the first pick, so the released one finds the script empty
    // and resolves as a cancel.
    await expect(pick).resolves.toBeNull();
    expect(picker.calls).toEqual([images, documents]);
    expect(picker.lastOptions).toBe(documents);
  });
});
