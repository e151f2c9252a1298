/** The two members of a stored message that recovery reads. */
export interface StoredMessageText {
  readonly role: string;
  readonly content: string;
}

/**
 * Whether the service has stored the reply to the message shown as `displayMessage`: the last user
 * message at index `from` or later whose trimmed text equals the trimmed `displayMessage` is
 * followed directly by an assistant message; a following user message is not a reply.
 *
 * `from` is how many messages the chat held when the send began. The service appends, so the send's
 * own message can only be stored at or past it, and an identical message answered before (the person
 * said "yes" twice) is never taken for it.
 */
export function storedReplyFound(
  stored: readonly StoredMessageText[],
  displayMessage: string,
  from: number,
): boolean {
  const wanted = displayMessage.trim();
  for (let index = stored.length - 1; index >= Math.max(from, 0); index -= 1) {
    const message = stored[index];
    if (message === undefined || message.role !== 'user' || message.content.trim() !== wanted) continue;
    return stored[index + 1]?.role === 'assistant';
  }
  return false;
}
