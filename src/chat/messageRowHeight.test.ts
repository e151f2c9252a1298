/*
 * Checks the estimated heights and kinds of message rows, and the size classes and cache built on
 * them. Most cases compare two estimates that differ in one respect, so that the shared parts,
 * such as the bubble, cancel out and the difference can be stated in ROW_UNITS. Exact heights are
 * therefore not pinned, and the units can be measured anew without rewriting the cases.
 */
import { ChatMessage } from '@/records/chatMessage';
import { GENERATED_IMAGE_MARKER, GeneratedImage } from '@/records/generatedImage';
import { LocalAttachment } from '@/records/localAttachment';

import { estimateMessageRow, MessageRowEstimates, messageRowSizeClass, ROW_UNITS } from './messageRowHeight';

const WIDTH = 390;
const message = (
  role: string,
  content: string,
  extra: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {},
) => new ChatMessage({ role, content, ...extra });
const height = (role: string, content: string, width = WIDTH) =>
  estimateMessageRow(message(role, content), width).height;
/**
 * The estimate recognises a quiz by the quoted member name "questions" in the content, not by the
 * fence, so this text must keep that member.
 */
const QUIZ = '```quiz\n{"questions":[{"question":"2+2?","options":["3","4"],"answerIndex":1}]}\n```';
const file = (name: string) =>
  new LocalAttachment({ id: name, name, mimeType: 'text/plain', size: 5, bytes: new Uint8Array([1]) });

describe('estimating a message row', () => {
  // The image checks come first and apply to any role; the quiz check leaves out the role "user",
  // whose block is then measured as an ordinary code block.
  it.each([
    [
      'an image in its field',
      message('assistant', 'Here it is', {
        generatedImage: new GeneratedImage({ dataUrl: 'data:image/png;base64,AA==', prompt: 'p' }),
      }),
      'image',
    ],
    ['an image in its marker', message('assistant', `${GENERATED_IMAGE_MARKER}{"prompt":"p"}`), 'image'],
    ["the assistant's quiz", message('assistant', `Quiz me\n${QUIZ}`), 'quiz'],
    ["a person's quiz block, which shows as text", message('user', `Quiz me\n${QUIZ}`), 'text'],
  ])('reads %s as its kind', (_name, row, kind) => {
    expect(estimateMessageRow(row, WIDTH).kind).toBe(kind);
  });

  // The trimmed text is 999 characters. At 390 the assistant's lines hold 42 of them, giving 24
  // lines; at 300 they hold 31, giving 33; the person's lines at 390 hold 35, giving 29.
  it('grows with the lines a paragraph wraps to, more so in a narrower column', () => {
    const short = height('assistant', 'A short answer.');
    const long = height('assistant', 'word '.repeat(200));
    expect(long).toBeGreaterThan(short + 10 * ROW_UNITS.textLine);
    expect(height('assistant', 'word '.repeat(200), 300)).toBeGreaterThan(long);
    // The person's bubble is narrower than the assistant's.
    expect(height('user', 'word '.repeat(200))).toBeGreaterThan(long);
  });

  it('counts a table by its rows, not by the length of its lines', () => {
    const table = (rows: number) =>
      [
        '| A | B |',
        '| --- | --- |',
        ...Array.from({ length: rows }, () => `| ${'x'.repeat(300)} | y |`),
      ].join('\n');
    // The frame is counted once per table and the divider line adds nothing, so two more rows add
    // exactly two row heights, although each holds a 300-character cell that would wrap as body
    // text.
    expect(height('assistant', table(4)) - height('assistant', table(2))).toBe(2 * ROW_UNITS.tableRow);
  });

  it('counts a code block by its lines, a long one unwrapped', () => {
    const code = (line: string) => ['```ts', line, 'const b = 2;', '```'].join('\n');
    // Both come to one frame of 36 and two code lines of 19; the closing fence adds no height.
    expect(height('assistant', code('x'.repeat(400)))).toBe(height('assistant', code('x')));
  });

  it.each([
    ['dollar signs on lines of their own', 'Before\n\n$$\n\\int_0^1 x \\, dx\n$$'],
    ['brackets across lines', 'Before\n\n\\[\n\\int_0^1 x \\, dx\n\\]'],
  ])('counts a display formula in %s once', (_name, text) => {
    // Each form gives 22 for "Before", 12 for the blank line and 56 for the formula. The lines
    // after an unclosed opening are skipped up to and including the one that closes it.
    expect(height('assistant', text)).toBe(height('assistant', 'Before\n\n\\[ \\int_0^1 x \\, dx \\]'));
  });

  it('adds a row of chips per two attachments', () => {
    const plain = estimateMessageRow(message('user', 'Notes'), WIDTH).height;
    const two = estimateMessageRow(
      message('user', 'Notes', { attachments: [file('a'), file('b')] }),
      WIDTH,
    ).height;
    const three = estimateMessageRow(
      message('user', 'Notes', { attachments: [file('a'), file('b'), file('c')] }),
      WIDTH,
    ).height;
    expect(two).toBeGreaterThan(plain);
    // Two chips fill one row and the third starts another. The gap between text and chips is in
    // both heights, so only the 40 of the extra row remains.
    expect(three - two).toBe(ROW_UNITS.attachmentRow);
  });
});

describe('size classes', () => {
  it('puts estimates within a tenth in one class, and other kinds in others', () => {
    // The class is the logarithm of the height in steps of 1.1, rounded: 300 gives 59.8 and 310
    // gives 60.2, both class 60, while 400 gives 62.9, class 63.
    expect(messageRowSizeClass({ kind: 'text', height: 300 })).toBe(
      messageRowSizeClass({ kind: 'text', height: 310 }),
    );
    expect(messageRowSizeClass({ kind: 'text', height: 300 })).not.toBe(
      messageRowSizeClass({ kind: 'text', height: 400 }),
    );
    expect(messageRowSizeClass({ kind: 'text', height: 474 })).not.toBe(
      messageRowSizeClass({ kind: 'image', height: 474 }),
    );
  });

  it('works out each message once, and again at another width', () => {
    const row = message('assistant', 'word '.repeat(200));
    const estimates = new MessageRowEstimates(WIDTH);
    // toBe compares identity, so this holds only if the second call returns the stored object; an
    // equal estimate worked out again would fail.
    expect(estimates.of(row)).toBe(estimates.of(row));
    expect(new MessageRowEstimates(300).of(row).height).toBeGreaterThan(estimates.of(row).height);
  });
});
