/*
 * Checks how picked files become pending attachments: the conversion of one file, the intake of a
 * whole pick with its limits and messages, and the options the picker is opened with. A small
 * factory builds picked files, and each test overrides just the fields it is about. The intake
 * tests pass a counter as the clock, so results do not depend on real time.
 */
import type { PickedFile } from '@/platform/filePicker/types';

import {
  attachmentPickerOptions,
  localAttachmentFromFile,
  MAX_ATTACHMENT_BYTES,
  takeInPickedFiles,
} from './attachmentPicking';

const bytes = new Uint8Array([1, 2, 3]);
/**
 * `size` and `bytes` are set independently, so a test can report a file over the limit without
 * allocating its contents.
 */
const file = (name: string, extra: Partial<PickedFile> = {}): PickedFile => ({
  name,
  size: 3,
  bytes,
  ...extra,
});

describe('localAttachmentFromFile', () => {
  it('builds the attachment from the trimmed name, the reported size and the contents', () => {
    // The reported size of 42 is taken over although the contents are three bytes long, and it
    // also ends the id, after the time and the trimmed name.
    const attachment = localAttachmentFromFile(
      file('  Notes.TXT ', { size: 42, path: '/picked/Notes.TXT' }),
      1_700_000_000_123_456,
    );
    expect(attachment).toMatchObject({
      id: '1700000000123456-Notes.TXT-42',
      name: 'Notes.TXT',
      mimeType: 'text/plain',
      size: 42,
      kind: 'text',
      path: '/picked/Notes.TXT',
    });
    // `toBe` compares identity: the attachment holds the picker's own array, not a copy.
    expect(attachment?.bytes).toBe(bytes);
    expect(attachment?.url).toBeUndefined();
  });

  // The blank name is replaced by "attachment", which has no suffix, so it fails the same check as
  // `photo.heic`.
  it.each([
    ['no contents', file('a.png', { bytes: undefined })],
    ['empty contents', file('a.png', { bytes: new Uint8Array(0) })],
    ['an unsupported suffix', file('photo.heic')],
    ['a name of blanks, which becomes "attachment"', file('   ')],
  ])('takes no file with %s', (_label, picked) => {
    expect(localAttachmentFromFile(picked, 1)).toBeUndefined();
  });
});

describe('takeInPickedFiles', () => {
  // Shared by the tests of this group and never reset, so each conversion gets a new time. No
  // expectation may therefore rest on an id.
  let clock = 0;
  const now = () => (clock += 1);
  // Builds the pending list through the function under test, so `count` must not exceed 4 or the
  // surplus would be dropped.
  const pendingOf = (count: number) =>
    takeInPickedFiles(
      [],
      Array.from({ length: count }, (_, index) => file(`p${index}.png`)),
      now,
    ).attachments;

  it('adds one to three pending files, then reports the limit and drops the rest', () => {
    // Three pending files leave room for `a.png` alone; the loop then meets `b.png` with the list
    // at 4, sets the limit message and stops.
    const intake = takeInPickedFiles(pendingOf(3), [file('a.png'), file('b.png'), file('c.png')], now);
    expect(intake.attachments.map((attachment) => attachment.name)).toEqual([
      'p0.png',
      'p1.png',
      'p2.png',
      'a.png',
    ]);
    expect(intake.problem).toBe('You can attach up to 4 files.');
  });

  it('takes four of five files chosen at once', () => {
    const intake = takeInPickedFiles(
      [],
      ['1', '2', '3', '4', '5'].map((n) => file(`${n}.pdf`)),
      now,
    );
    expect(intake.attachments.map((attachment) => attachment.name)).toEqual([
      '1.pdf',
      '2.pdf',
      '3.pdf',
      '4.pdf',
    ]);
    expect(intake.problem).toBe('You can attach up to 4 files.');
  });

  // The unsupported message quotes the name with its blanks, while the size message quotes the
  // trimmed one, because by then an attachment has been built. Missing contents, empty contents
  // and a blank name share the first message, since each makes the conversion return `undefined`.
  // U+2068 and U+2069 are the isolating marks around the name.
  it.each([
    [
      'an unsupported file, quoting the name as picked',
      file(' photo.heic '),
      '"\u2068 photo.heic \u2069" is not supported. Use PNG, JPG, WebP, PDF, TXT, MD, JSON, or CSV.',
    ],
    [
      'a file without contents',
      file('notes.md', { bytes: undefined }),
      '"\u2068notes.md\u2069" is not supported. Use PNG, JPG, WebP, PDF, TXT, MD, JSON, or CSV.',
    ],
    [
      'an empty file',
      file('data.csv', { bytes: new Uint8Array(0), size: 0 }),
      '"\u2068data.csv\u2069" is not supported. Use PNG, JPG, WebP, PDF, TXT, MD, JSON, or CSV.',
    ],
    [
      'a blank name',
      file('  '),
      '"\u2068  \u2069" is not supported. Use PNG, JPG, WebP, PDF, TXT, MD, JSON, or CSV.',
    ],
    [
      'a file one byte too large, quoting the trimmed name',
      file(' big.pdf ', { size: MAX_ATTACHMENT_BYTES + 1 }),
      '"\u2068big.pdf\u2069" is too large. Max size is 10MB.',
    ],
  ])('refuses %s and keeps the others', (_label, refused, message) => {
    const intake = takeInPickedFiles([], [file('kept.png'), refused], now);
    expect(intake.attachments.map((attachment) => attachment.name)).toEqual(['kept.png']);
    expect(intake.problem).toBe(message);
  });

  it('accepts a file of exactly 10,485,760 bytes', () => {
    // The limit is 10 * 1024 * 1024 = 10,485,760, and the comparison is strictly greater, so this
    // size passes.
    const intake = takeInPickedFiles([], [file('max.pdf', { size: 10_485_760 })], now);
    expect(intake.attachments).toHaveLength(1);
    expect(intake.problem).toBeUndefined();
  });

  // The two rows swap the order of the same problems: the later one replaces the earlier, and
  // `ok.txt` is accepted either way.
  it.each([
    [
      'a too large file after an unsupported one',
      [file('a.heic'), file('big.png', { size: MAX_ATTACHMENT_BYTES + 1 }), file('ok.txt')],
      '"\u2068big.png\u2069" is too large. Max size is 10MB.',
    ],
    [
      'an unsupported file after a too large one',
      [file('big.png', { size: MAX_ATTACHMENT_BYTES + 1 }), file('ok.txt'), file('a.heic')],
      '"\u2068a.heic\u2069" is not supported. Use PNG, JPG, WebP, PDF, TXT, MD, JSON, or CSV.',
    ],
  ])('shows only the last problem of a pick: %s', (_label, picked, message) => {
    const intake = takeInPickedFiles([], picked, now);
    expect(intake.problem).toBe(message);
    expect(intake.attachments.map((attachment) => attachment.name)).toEqual(['ok.txt']);
  });

  it('leaves the list it was given unchanged', () => {
    const pending = pendingOf(1);
    // The result is ignored on purpose; what counts is that the caller's array still has one
    // entry.
    takeInPickedFiles(pending, [file('a.png')], now);
    expect(pending).toHaveLength(1);
  });
});

describe('attachmentPickerOptions', () => {
  it.each([
    [true, { kind: 'image' }],
    [
      false,
      {
        kind: 'custom',
        allowedExtensions: ['png', 'jpg', 'jpeg', 'webp', 'pdf', 'txt', 'md', 'json', 'csv'],
      },
    ],
  ])('imagesOnly %s picks several files with their contents from %o', (imagesOnly, type) => {
    // Contents are requested in both cases, because a file that arrives without them would be
    // refused at intake. Only the image source goes without a suffix list.
    expect(attachmentPickerOptions(imagesOnly)).toEqual({ allowMultiple: true, withData: true, type });
  });
});
