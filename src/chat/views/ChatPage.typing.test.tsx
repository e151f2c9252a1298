import { fireEvent, screen } from '@testing-library/react-native';

import { alice, assistantMessage, chat, userMessage } from '@/chat/testing/chatPageHarness';
import { SendResult } from '@/records/sendResult';
import { loadShellFonts } from '@/ui/testing/rendering';

import { layOutList, renderChatPage, settle } from './chatPageRendering';

// Counts the renders of the message list and of each message bubble, drawing them as usual.
const mockListRenders = jest.fn();
const mockBubbleRenders = jest.fn();
jest.mock('./MessageList.lazy', () => {
  const actual = jest.requireActual<typeof import('./MessageList.lazy')>('./MessageList.lazy');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    default: (props: Parameters<typeof actual.default>[0]) => {
      mockListRenders();
      return createElement(actual.default, props);
    },
  };
});
jest.mock('@/messages/views/MessageBubble', () => {
  const actual = jest.requireActual<typeof import('@/messages/views/MessageBubble')>(
    '@/messages/views/MessageBubble',
  );
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    MessageBubble: (props: Parameters<typeof actual.MessageBubble>[0]) => {
      mockBubbleRenders();
      return createElement(actual.MessageBubble, props);
    },
  };
});

beforeAll(loadShellFonts);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const field = () => screen.getByTestId('composer-input');

it('redraws only the composer on a keystroke, and sends what was typed', async () => {
  const { api } = renderChatPage(alice);
  await settle();
  api.next('chats').answer.resolve([chat('c1')]);
  await settle();
  api.next('messages').answer.resolve([userMessage('Hello'), assistantMessage('Hi there.')]);
  await settle();
  await layOutList();
  expect(mockBubbleRenders).toHaveBeenCalled();

  mockListRenders.mockClear();
  mockBubbleRenders.mockClear();
  for (const text of ['W', 'Wh', 'Why?']) fireEvent.changeText(field(), text);
  await settle();
  expect(field().props.value).toBe('Why?');
  expect(mockListRenders).not.toHaveBeenCalled();
  expect(mockBubbleRenders).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('composer-send'));
  await settle();
  expect(field().props.value).toBe('');
  expect(api.argsOf('sendMessage')).toEqual([[expect.objectContaining({ message: 'Why?' })]]);
  api.next('sendMessage').answer.resolve(new SendResult({ reply: 'Because.' }));
  await settle();
  await layOutList();
  expect(screen.getByText('Because.')).toBeTruthy();
});
