/*
 * Runs the fake and the Blob part through one shared contract, then checks the native part by the
 * values it hands to `append`. The native tests use a recording object for the form and an
 * in-memory file system for the cache, so no device is needed. The fake's failure mode is tested
 * last.
 */
import { BlobUploadFilePart } from './blobUploadFilePart';
import { FakeUploadFilePart } from './fake';
import { type NativeFormFile, NativeUploadFilePart } from './nativeUploadFilePart';
import type { UploadFileInput, UploadFilePart } from './types';
import { memoryFiles } from '../testing/memoryFileSystem';

// babel-jest lifts this call above the imports, so modules loaded by them already get the
// in-memory file system that `memoryFiles` exposes.
jest.mock('expo-file-system', () => jest.requireActual('../testing/memoryFileSystem'));

// The map is shared by the whole module; a file left by one test would upset the check that
// nothing was written.
beforeEach(() => memoryFiles.clear());

/**
 * The bytes 0 and 255 would expose an implementation that passes the content through text.
 */
const pdf: UploadFileInput = {
  name: 'scan 1.pdf',
  mimeType: 'application/pdf',
  bytes: new Uint8Array([0x25, 0x50, 0, 255]),
};

describe.each<[string, () => UploadFilePart]>([
  ['FakeUploadFilePart', () => new FakeUploadFilePart()],
  ['BlobUploadFilePart', () => new BlobUploadFilePart()],
])('%s appends a Blob part', (_name, make) => {
  it('under the field, with the file name, media type and exact bytes, in call order', async () => {
    const form = new FormData();
    const part = make();
    await part.append(form, 'files', pdf);
    await part.append(form, 'files', {
      name: 'b.txt',
      mimeType: 'text/plain',
      bytes: new TextEncoder().encode('hi'),
    });
    // `FormData` wraps an appended Blob in a `File`, which is why the name can be read back here.
    const [first, second] = form.getAll('files') as File[];
    expect([first?.name, first?.type, second?.name]).toEqual(['scan 1.pdf', 'application/pdf', 'b.txt']);
    expect(new Uint8Array(await (first as File).arrayBuffer())).toEqual(pdf.bytes);
  });
});

describe('NativeUploadFilePart', () => {
  const parts = async (file: UploadFileInput) => {
    const appended: unknown[] = [];
    // A real `FormData` in Node would turn the `{ uri, name, type }` object into a string, so a
    // plain recorder stands in.
    const form = {
      append: (field: string, value: unknown) => appended.push([field, value]),
    } as unknown as FormData;
    await new NativeUploadFilePart().append(form, 'files', file);
    // Drops the name-encoding field that precedes each file part; the test below covers it and its
    // position.
    return (appended as [string, NativeFormFile][]).filter(([field]) => field === 'files');
  };

  it('declares ahead of its file part that React Native percent-encodes the name', async () => {
    const appended: unknown[] = [];
    const form = {
      append: (field: string, value: unknown) => appended.push([field, value]),
    } as unknown as FormData;
    await new NativeUploadFilePart().append(form, 'files', { ...pdf, path: '/cache/scan 1.pdf' });
    expect(appended).toEqual([
      ['fileNameEncoding', 'uri-component'],
      ['files', { uri: 'file:///cache/scan%201.pdf', name: 'scan 1.pdf', type: 'application/pdf' }],
    ]);
  });

  it.each<[string, string]>([
    ['file:///cache/DocumentPicker/scan%201.pdf', 'file:///cache/DocumentPicker/scan%201.pdf'],
    ['/data/user/0/app/cache/scan 1.pdf', 'file:///data/user/0/app/cache/scan%201.pdf'],
  ])('sends a picked file by its own address (%j)', async (path, uri) => {
    expect(await parts({ ...pdf, path })).toEqual([
      ['files', { uri, name: 'scan 1.pdf', type: 'application/pdf' }],
    ]);
    expect(memoryFiles.size).toBe(0);
  });

  it('writes bytes without a path to a cache file with a safe name, keeping the given name on the part', async () => {
    // The defaults satisfy the type checker when the list is empty, and the empty field name then
    // fails the first check.
    const [[field, part] = ['', { uri: '', name: '', type: '' }]] = await parts({
      ...pdf,
      name: '../../.profile',
    });
    expect(field).toBe('files');
    expect(part.name).toBe('../../.profile');
    expect(part.uri).toMatch(/^file:\/\/\/cache\/upload\/[^/]+\/profile$/);
    expect(memoryFiles.get(part.uri)).toEqual(pdf.bytes);
  });
});

describe('FakeUploadFilePart', () => {
  it('records calls and fails on demand without appending', async () => {
    const part = new FakeUploadFilePart();
    const form = new FormData();
    part.failWith();
    await expect(part.append(form, 'files', pdf)).rejects.toThrow('could not prepare the file part');
    expect(form.getAll('files')).toHaveLength(0);
    part.recover();
    await part.append(form, 'files', pdf);
    // Just one record is expected, because the failing call threw before it reached
    // `appended.push`.
    expect(part.appended).toEqual([{ field: 'files', file: pdf }]);
  });
});
