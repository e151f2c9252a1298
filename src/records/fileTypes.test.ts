/*
 * Pins the file type table and the functions that read it, mostly as rows of input and expected
 * result. The rows concentrate on boundaries: where a size changes unit or loses its decimal,
 * which spellings of a name or type still match, and when a picker filter gives up and admits all
 * files.
 */
import {
  ATTACHMENT_EXTENSIONS,
  attachmentKindForMimeType,
  extensionOf,
  formatBytes,
  mimeTypeForExtension,
  mimeTypesForExtensions,
  supportedMimeTypeForName,
} from './fileTypes';

describe('formatBytes', () => {
  // The decimal is decided before rounding: 102399 / 1024 is 99.999, below 100, so it reads "100.0
  // KB", while 102400 gives exactly 100 and reads "100 KB". 1280 is the tie 1.25, rounded up to
  // 1.3.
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
  // Matching needs the dot and the very end of the name, so "md" and a name with a trailing blank
  // fail, while ".png" alone passes.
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
  // The prefix and the equality test are both case-sensitive, and a parameter after
  // "application/pdf" breaks the equality, so such types fall through to `text`.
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

describe('picker filters', () => {
  it('maps the attachment endings to their media types without repeats', () => {
    expect(ATTACHMENT_EXTENSIONS).toEqual(['png', 'jpg', 'jpeg', 'webp', 'pdf', 'txt', 'md', 'json', 'csv']);
    // Nine endings give ten types: "jpg" and "jpeg" share one, while "md" and "csv" bring two
    // each.
    expect(mimeTypesForExtensions(ATTACHMENT_EXTENSIONS)).toEqual([
      'image/png',
      'image/jpeg',
      'image/webp',
      'application/pdf',
      'text/plain',
      'text/markdown',
      'text/x-markdown',
      'application/json',
      'text/csv',
      'text/comma-separated-values',
    ]);
  });

  // One unknown ending discards the types gathered so far, so "png" with "heic" does not filter by
  // PNG.
  it.each<[readonly string[], string[]]>([
    [['PNG'], ['image/png']],
    [['png', 'heic'], ['*/*']],
    [[], ['*/*']],
  ])('%j filters by %j', (extensions, types) => {
    expect(mimeTypesForExtensions(extensions)).toEqual(types);
  });

  // A dot at index 0 does not start an ending, so ".env" has none.
  it.each<[string, string]>([
    ['photo.JPG', 'jpg'],
    ['archive.tar.gz', 'gz'],
    ['.env', ''],
    ['README', ''],
  ])('%j ends in %j', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  it('knows no type for an unknown ending, and saves a GIF it would not attach', () => {
    // "gif" is in the table but not attachable: the lookup by extension searches all rows, the
    // lookup by name just the attachable ones.
    expect(mimeTypeForExtension('heic')).toBeUndefined();
    expect(mimeTypeForExtension('gif')).toBe('image/gif');
    expect(supportedMimeTypeForName('still.gif')).toBeUndefined();
    expect(mimeTypeForExtension('Md')).toBe('text/markdown');
  });
});
