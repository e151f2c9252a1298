import { attachmentKindForMimeType, formatBytes, supportedMimeTypeForName } from './fileTypes';

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1280, '1.3 KB'],
    [1536, '1.5 KB'],
    [102_399, '100.0 KB'],
    [102_400, '100 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [10_485_760, '10.0 MB'],
    [12_582_912, '12.0 MB'],
    [104_857_599, '100.0 MB'],
    [104_857_600, '100 MB'],
    [5 * 1024 ** 4, '5242880 MB'],
  ])('%d bytes read %j', (count, expected) => {
    expect(formatBytes(count)).toBe(expected);
  });
});

describe('supportedMimeTypeForName', () => {
  it.each([
    ['photo.png', 'image/png'],
    ['photo.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['sticker.WebP', 'image/webp'],
    ['report.final.PDF', 'application/pdf'],
    ['Notes.TXT', 'text/plain'],
    ['README.md', 'text/markdown'],
    ['data.json', 'application/json'],
    ['table.csv', 'text/csv'],
    ['.png', 'image/png'],
    ['readme', undefined],
    ['md', undefined],
    ['archive.png.zip', undefined],
    ['image.svg', undefined],
    ['photo.png ', undefined],
    ['', undefined],
  ])('%j gives %j', (name, expected) => {
    expect(supportedMimeTypeForName(name)).toBe(expected);
  });
});

describe('attachmentKindForMimeType', () => {
  it.each([
    ['image/png', 'image'],
    ['image/svg+xml', 'image'],
    ['image/', 'image'],
    ['Image/png', 'text'],
    ['application/pdf', 'pdf'],
    ['application/PDF', 'text'],
    ['application/pdf; charset=x', 'text'],
    ['application/json', 'text'],
    ['application/octet-stream', 'text'],
    ['', 'text'],
  ])('%j is %j', (mimeType, expected) => {
    expect(attachmentKindForMimeType(mimeType)).toBe(expected);
  });
});
