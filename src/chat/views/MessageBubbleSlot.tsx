// The one place the chat screen takes its message bubble from.
export { MessageBubble } from '@/content/views/MessageBubble';
