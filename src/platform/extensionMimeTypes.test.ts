/*
 * Checks the lookups between file endings and media types that build a native picker's filter,
 * including repeats, letter case and unknown endings.
 */
import { extensionOf, mimeTypeForExtension, mimeTypesForExtensions } from './extensionMimeTypes';

describe('picker filters', () => {
  // Nine endings give ten types: `jpeg` adds nothing after `jpg`, while `md` and `csv` add two
  // each.
  it('maps the attachment endings to their media types without repeats', () => {
    expect(mimeTypesForExtensions(['png', 'jpg', 'jpeg', 'webp', 'pdf', 'txt', 'md', 'json', 'csv'])).toEqual(
      [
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
      ],
    );
  });

  // One unknown ending discards the types gathered before it, so `heic` replaces `image/png` with
  // the open filter.
  it.each<[readonly string[], string[]]>([
    [['PNG'], ['image/png']],
    [['png', 'heic'], ['*/*']],
    [[], ['*/*']],
  ])('%j filters by %j', (extensions, types) => {
    expect(mimeTypesForExtensions(extensions)).toEqual(types);
  });

  // A dot at index 0, as in `.env`, starts a hidden file's name and not an ending.
  it.each<[string, string]>([
    ['photo.JPG', 'jpg'],
    ['archive.tar.gz', 'gz'],
    ['.env', ''],
    ['README', ''],
  ])('%j ends in %j', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  it('knows no type for an unknown ending', () => {
    expect(mimeTypeForExtension('heic')).toBeUndefined();
    expect(mimeTypeForExtension('Md')).toBe('text/markdown');
  });
});
