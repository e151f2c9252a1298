/**
 * The line that names a message's files, as the client writes it under the typed text. The stored user
 * message must carry exactly this, because the client's recovery finds its message again by comparing text.
 */
export function messageWithAttachmentNames(text: string, names: readonly string[]): string {
  if (names.length === 0) return text;
  const hint = `_Attachments:_ ${names.join(', ')}`;
  return text === '' ? hint : `${text}\n\n${hint}`;
}
