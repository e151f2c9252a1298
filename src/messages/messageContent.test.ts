/*
 * Checks how a message's raw text and records become what its bubble shows, how such readings are
 * reused, and when two messages count as the same. Messages are built from short strings that hold
 * a quiz block, a sources comment or hint lines, and the role decides how much of that is
 * interpreted. The reuse cases compare by object identity, so there `toBe` means that the stored
 * reading itself came back.
 */
import { ChatMessage } from '@/records/chatMessage';
import { GENERATED_IMAGE_MARKER, GeneratedImage } from '@/records/generatedImage';
import { LocalAttachment } from '@/records/localAttachment';

import { cachedMessageContent, readMessageContent, sameMessage } from './messageContent';

const QUIZ = '```quiz\n{"questions":[{"question":"2+2?","options":["3","4"],"answerIndex":1}]}\n```';
/**
 * Percent-encoding turns ">" into "%3E", so nothing inside the JSON can close the comment early.
 */
const SOURCES = `<!-- QUOREL_SOURCES ${encodeURIComponent(JSON.stringify([{ url: 'https://a.example/x', title: 'A' }]))} -->`;
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Builds a new object on every call, even for the same name; the memoising case below depends on
 * that.
 */
const file = (name: string) =>
  new LocalAttachment({ id: name, name, mimeType: 'image/png', size: 5, bytes: new Uint8Array([1, 2, 3]) });

/**
 * `extra` is spread last, so it can add an image or attachments and would also override the role
 * or content.
 */
const message = (
  role: string,
  content: string,
  extra: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {},
) => new ChatMessage({ role, content, ...extra });

describe('reading a message for its bubble', () => {
  // Only what is recognised gets cut out, and the text around it stays. In the quiz with sources,
  // the line breaks on both sides of the block remain as an empty line, and "See [1]." keeps its
  // space as "See .". In "Fact\n[1] and", the break turns into a space and the one after the
  // marker stays, hence the two spaces in "Fact  and".
  it.each([
    {
      name: "a person's quiz block stays text",
      message: message('user', `Quiz me\n${QUIZ}`),
      quiz: false,
      text: `Quiz me\n${QUIZ}`,
      sources: 0,
    },
    {
      name: 'the same text from the assistant is a quiz, the prose gone',
      message: message('assistant', `Quiz me\n${QUIZ}`),
      quiz: true,
      text: 'Quiz me',
      sources: 0,
    },
    {
      name: 'a quiz with sources keeps both',
      message: message('assistant', `Intro\n${QUIZ}\nSee [1].\n${SOURCES}`),
      quiz: true,
      text: 'Intro\n\nSee .',
      sources: 1,
    },
    {
      name: 'citation markers go only with sources, a line break before one becomes a space',
      message: message('assistant', `Fact\n[1] and more [2].\n${SOURCES}`),
      quiz: false,
      text: 'Fact  and more .',
      sources: 1,
    },
    {
      name: 'citation markers stay without sources',
      message: message('assistant', 'Fact [1] and more [2].'),
      quiz: false,
      text: 'Fact [1] and more [2].',
      sources: 0,
    },
    {
      name: 'a system message is read like the assistant',
      message: message('system', `Note [1]\n${SOURCES}`),
      quiz: false,
      text: 'Note',
      sources: 1,
    },
    {
      name: 'a sources comment from the person is text',
      message: message('user', `Look ${SOURCES}`),
      quiz: false,
      text: `Look ${SOURCES}`,
      sources: 0,
    },
    {
      name: 'hint lines alone leave no text',
      message: message('user', '_Attachments:_ a.png, b.pdf'),
      quiz: false,
      text: '',
      sources: 0,
    },
  ])('$name', ({ message: read, quiz, text, sources }) => {
    const content = readMessageContent(read);
    expect(content.quiz !== undefined).toBe(quiz);
    expect(content.displayText).toBe(text);
    expect(content.sources).toHaveLength(sources);
  });

  it('takes the image from the message, or else from the marker, for either role', () => {
    const image = new GeneratedImage({ dataUrl: PNG, prompt: 'fox' });
    // The very same image object is handed on, not a copy.
    expect(readMessageContent(message('assistant', 'plain words', { generatedImage: image })).image).toBe(
      image,
    );
    // Without an image record the marker's JSON is read instead, here even for a person's message.
    const marked = readMessageContent(
      message('user', `${GENERATED_IMAGE_MARKER}{"dataUrl":"${PNG}","prompt":"cat"}`),
    );
    expect(marked.image?.prompt).toBe('cat');
  });

  // Records win as the list of files, but the hint line is removed either way, or the person would
  // read the file names as part of the text.
  it('prefers attachment records to hint lines, and still strips the lines', () => {
    const withRecords = readMessageContent(
      message('user', 'Hi\n\n_Attachments:_ x.txt', { attachments: [file('a.png')] }),
    );
    expect(withRecords.attachments.map((each) => each.name)).toEqual(['a.png']);
    expect(withRecords.displayText).toBe('Hi');
    // Hint lines carry names alone, so the kind has to come from the name; "y" has no extension
    // and counts as text.
    const fromHints = readMessageContent(message('user', '_Attachments:_ x.txt, y'));
    expect(fromHints.attachments.map((each) => [each.name, each.kind])).toEqual([
      ['x.txt', 'text'],
      ['y', 'text'],
    ]);
  });

  it('memoises by what the message holds, not by the object', () => {
    const first = cachedMessageContent(message('assistant', `Quiz\n${QUIZ}`));
    // A separately built message with equal role and content gets the first reading back, so
    // rebuilding messages does not cause the text to be parsed again.
    expect(cachedMessageContent(message('assistant', `Quiz\n${QUIZ}`))).toBe(first);
    // The role must count in the memo, because the same text is a quiz from the assistant and
    // plain text from a person.
    expect(cachedMessageContent(message('user', `Quiz\n${QUIZ}`))).not.toBe(first);
    const picked = file('a.png');
    const withFile = cachedMessageContent(message('user', 'x', { attachments: [picked] }));
    expect(cachedMessageContent(message('user', 'x', { attachments: [picked] }))).toBe(withFile);
    // The same attachment object finds the stored reading, but a newly built one with equal fields
    // does not. `sameMessage` is more lenient, as it accepts separately built files that are
    // equal.
    expect(cachedMessageContent(message('user', 'x', { attachments: [file('a.png')] }))).not.toBe(withFile);
  });
});

describe('sameMessage', () => {
  // Each call makes its own empty byte array, so two files can match only by their fields and not
  // by sharing bytes.
  const stored = (id: string, url?: string) =>
    new LocalAttachment({ id, name: 'a.png', mimeType: 'image/png', size: 3, bytes: new Uint8Array(0), url });
  const image = (prompt: string) => new GeneratedImage({ dataUrl: 'data:image/png;base64,AAAA', prompt });
  const base = { role: 'assistant', content: 'Hello', createdAt: '2026-01-01T10:00:00.000' };

  // Each row changes one thing from `base`. The time is the one change that leaves the messages
  // the same; role, text, an added image or an added file each make a difference.
  it.each<[string, ChatMessage, boolean]>([
    ['rebuilt with the same fields and another time', new ChatMessage({ ...base, createdAt: 'later' }), true],
    ['another role', new ChatMessage({ ...base, role: 'user' }), false],
    ['another text', new ChatMessage({ ...base, content: 'Hello!' }), false],
    ['an image added', new ChatMessage({ ...base, generatedImage: image('cat') }), false],
    ['a file added', new ChatMessage({ ...base, attachments: [stored('f1')] }), false],
  ])('a message %s: %s', (_case, other, same) => {
    expect(sameMessage(new ChatMessage(base), other)).toBe(same);
  });

  // Both sides are built separately, so a true result cannot come from shared objects. A file that
  // gains an address counts as a change although its id stays "f1"; otherwise a view that relies
  // on this comparison could keep showing the file without its address.
  it.each<[string, ChatMessage, ChatMessage, boolean]>([
    [
      'equal images',
      new ChatMessage({ ...base, generatedImage: image('cat') }),
      new ChatMessage({ ...base, generatedImage: image('cat') }),
      true,
    ],
    [
      'images with other prompts',
      new ChatMessage({ ...base, generatedImage: image('cat') }),
      new ChatMessage({ ...base, generatedImage: image('dog') }),
      false,
    ],
    [
      'the same file read back with an address',
      new ChatMessage({ ...base, attachments: [stored('f1')] }),
      new ChatMessage({ ...base, attachments: [stored('f1', '/api/files/f1')] }),
      false,
    ],
    [
      'equal files',
      new ChatMessage({ ...base, attachments: [stored('f1', '/api/files/f1')] }),
      new ChatMessage({ ...base, attachments: [stored('f1', '/api/files/f1')] }),
      true,
    ],
  ])('%s', (_case, a, b, same) => {
    expect(sameMessage(a, b)).toBe(same);
  });
});
