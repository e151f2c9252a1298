/*
 * Renders message bubbles from plain field objects and checks which parts each message turns into:
 * text, quiz card, image card, attachment chips or source links. Role, content and attached
 * records together decide the outcome, so most cases vary just those. The layout checks read
 * flattened styles, and a second group exercises the source links on their own through the fake
 * platform.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AttachmentBytesSource } from '@/attachments/attachmentSource';
import { renderWithPlatform } from '@/attachments/views/testing/renderWithPlatform';
import { ChatMessage, type ChatMessageFields } from '@/records/chatMessage';
import { GeneratedImage } from '@/records/generatedImage';
import { LocalAttachment } from '@/records/localAttachment';
import { loadShellFonts } from '@/ui/testing/rendering';

import { MessageBubble } from './MessageBubble';
import { SourceBubbles } from './SourceBubbles';

beforeAll(loadShellFonts);

// Jest's window is 750 wide, wider than the page column: the bubbles' widths are fractions of the 720 column.
const WIDTH = 720;
/**
 * Satisfies the bubble's need for a byte source with an empty result, so no test touches a server.
 */
const api: AttachmentBytesSource = { attachmentBytes: async () => new Uint8Array(0) };
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The line breaks around the JSON are real ones in the resulting string, as a fenced block needs.
 */
const QUIZ =
  '```quiz\n{"title":"Capitals","questions":[{"question":"Capital of France?","options":["Paris","Rome"],"answerIndex":0}]}\n```';
/**
 * Percent-encoding keeps any ">" out of the payload, which could otherwise end the HTML comment
 * early.
 */
const SOURCES = `<!-- QUOREL_SOURCES ${encodeURIComponent(JSON.stringify([{ url: 'https://www.example.org/page', title: ' Example ' }]))} -->`;

const bubble = (fields: ChatMessageFields) =>
  renderWithPlatform(<MessageBubble message={new ChatMessage(fields)} api={api} />);
/**
 * Flattening merges style arrays into one object, so a test can compare values without knowing how
 * they were composed.
 */
const bubbleStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('MessageBubble', () => {
  // The widths come to 547.2 for a user and 633.6 for the others. A system message is expected to
  // look just like an assistant's, down to its test ID.
  it.each([
    {
      role: 'user',
      testID: 'message-bubble-user',
      maxWidth: WIDTH * 0.76,
      backgroundColor: 'rgba(255, 255, 255, 0.1)',
      borderRadius: 28,
      alignSelf: 'flex-end',
    },
    {
      role: 'assistant',
      testID: 'message-bubble-assistant',
      maxWidth: WIDTH * 0.88,
      backgroundColor: '#202428',
      borderRadius: 24,
      alignSelf: 'flex-start',
    },
    {
      role: 'system',
      testID: 'message-bubble-assistant',
      maxWidth: WIDTH * 0.88,
      backgroundColor: '#202428',
      borderRadius: 24,
      alignSelf: 'flex-start',
    },
  ])('lays out a $role message on its side', ({ role, testID, ...look }) => {
    bubble({ role, content: 'Hello' });
    // Padding and vertical margin are the same for each role, so they stand here and not in the
    // table.
    expect(bubbleStyle(testID)).toMatchObject({ ...look, padding: 15, marginVertical: 6 });
    expect(screen.getByText('Hello')).toBeOnTheScreen();
  });

  it("shows a person's quiz block as text, and the assistant's as a card with its sources and no prose", () => {
    bubble({ role: 'user', content: QUIZ });
    expect(screen.queryByTestId('quiz-card')).toBeNull();
    expect(screen.getByText(/"questions"/)).toBeOnTheScreen();
    // Removes the user's bubble first, so that the following queries see the assistant's alone.
    screen.unmount();

    // Puts prose before and after the quiz, plus a citation and a source comment, to show that the
    // card replaces the prose while the sources survive.
    bubble({ role: 'assistant', content: `Here you go [1].\n\n${QUIZ}\n\nGood luck!\n${SOURCES}` });
    expect(screen.getByTestId('quiz-card')).toBeOnTheScreen();
    expect(screen.getByText('Capitals')).toBeOnTheScreen();
    expect(screen.queryByText(/Here you go|Good luck/)).toBeNull();
    expect(within(screen.getByTestId('source-bubbles')).getByText('Example')).toBeOnTheScreen();
  });

  it('shows the image card and its prompt row for a generated image, not the text', () => {
    bubble({
      role: 'assistant',
      content: 'Generated image',
      generatedImage: new GeneratedImage({ dataUrl: PNG, prompt: 'A red fox' }),
    });
    expect(screen.getByTestId('generated-image-card')).toBeOnTheScreen();
    expect(screen.getByTestId('generated-image-prompt')).toHaveTextContent('A red fox');
    // The content is a placeholder here, and the image takes its place.
    expect(screen.queryByText('Generated image')).toBeNull();
    for (const label of ['Copy prompt', 'Save image', 'Open image'])
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  // The hint line names the attachment that the message already carries as a record, so it must
  // not appear as text beside the chip.
  it('shows only the chips, without a gap, when the text was only the hint line', () => {
    const attachment = new LocalAttachment({
      id: '1',
      name: 'plan.pdf',
      mimeType: 'application/pdf',
      size: 2048,
      bytes: new Uint8Array(0),
      url: '/api/files/1',
    });
    bubble({ role: 'user', content: '_Attachments:_ plan.pdf', attachments: [attachment] });
    // The chip's accessible name joins file name and size: 2048 bytes are 2048 / 1024 = 2.0 KB.
    const chip = screen.getByRole('button', { name: 'plan.pdf 2.0 KB' });
    expect(chip).toBeOnTheScreen();
    // With no text above them the chips get no top margin, which would otherwise add to the
    // bubble's padding.
    expect(bubbleStyle('attachment-chips').marginTop).toBeUndefined();
    expect(screen.queryByText(/Attachments/)).toBeNull();
  });

  it('puts 12 pixels between the text and the chips', () => {
    // No attachment records are passed: the two chips come from the names in the hint line alone.
    bubble({ role: 'user', content: 'See these\n\n_Attachments:_ a.png, b.txt' });
    expect(screen.getAllByTestId('sent-attachment-chip')).toHaveLength(2);
    expect(bubbleStyle('attachment-chips')).toMatchObject({ marginTop: 12 });
  });

  it('is an empty box of its inner spacing when there is nothing to show', () => {
    bubble({ role: 'user', content: '' });
    // The box itself is still rendered, but without children, not even an empty text element.
    expect(screen.getByTestId('message-bubble-user').children).toHaveLength(0);
  });

  // A reload builds new message objects, and a recovery puts the stored list in place of the shown one:
  // the bubble at a position is handed another message, which it must draw.
  it.each([
    [
      'new text',
      { role: 'assistant', content: 'First draft' },
      { role: 'assistant', content: 'Stored answer' },
      () => expect(screen.getByText('Stored answer')).toBeOnTheScreen(),
    ],
    [
      'an image with the same text',
      { role: 'assistant', content: 'Generated image' },
      {
        role: 'assistant',
        content: 'Generated image',
        generatedImage: new GeneratedImage({ dataUrl: PNG, prompt: 'A red fox' }),
      },
      () => expect(screen.getByTestId('generated-image-card')).toBeOnTheScreen(),
    ],
  ])('draws again when handed a message with %s', (_label, before, after, expectDrawn) => {
    // Rendering again at the same position keeps the mounted component, so a bubble that held on
    // to its first message would fail here. The image row keeps role and content equal, which
    // catches a comparison by text alone.
    const { rerender } = bubble(before);
    rerender(<MessageBubble message={new ChatMessage(after)} api={api} />);
    expectDrawn();
  });

  // Without a source list the number may be part of what the writer meant, so it stays visible.
  it('keeps citation markers when no sources were found', () => {
    bubble({ role: 'assistant', content: 'Water boils at 100 °C [1].' });
    expect(screen.getByText(/\[1\]/)).toBeOnTheScreen();
    expect(screen.queryByTestId('source-bubbles')).toBeNull();
  });
});

describe('SourceBubbles', () => {
  const source = { title: 'Example', url: 'https://example.org/a', faviconUrl: 'https://favicons/x' };

  it('opens http and https sources in the browser only', async () => {
    const { platform } = renderWithPlatform(
      <SourceBubbles sources={[source, { ...source, title: 'Script', url: 'javascript:alert(1)' }]} />,
    );
    await act(async () => fireEvent.press(screen.getByRole('link', { name: /^Example/ })));
    // The link is still drawn and can be pressed, but its javascript: address never reaches the
    // opener, leaving a single recorded call.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: /^Script/ })));
    expect(platform.linkOpener.urlCalls).toEqual(['https://example.org/a']);
  });

  it('shows the globe when the favicon cannot load', () => {
    renderWithPlatform(<SourceBubbles sources={[source]} />);
    // The load failure is fired by hand, so the test does not depend on a network.
    fireEvent(screen.getByTestId('source-favicon'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId('source-globe')).toBeOnTheScreen();
  });
});
