/** The two members of a stored message that recovery reads. */
export interface StoredMessageText {
  readonly role: string;
  readonly content: string;
}

/**
 * Whether the service has stored the reply to the message shown as `displayMessage`: the last user
 * message whose trimmed text equals the trimmed `displayMessage` is followed directly by an
 * assistant message. Only the last match counts, so an earlier identical question that was answered
 * does not settle a repeat of it; a following user message is not a reply.
 */
export function storedReplyFound(stored: readonly StoredMessageText[], displayMessage: string): boolean {
  const wanted = displayMessage.trim();
  for (let index = stored.length - 1; index >= 0; index -= 1) {
    const message = stored[index];
    if (message === undefined || message.role !== 'user' || message.content.trim() !== wanted) continue;
    return stored[index + 1]?.role === 'assistant';
  }
  return false;
}
