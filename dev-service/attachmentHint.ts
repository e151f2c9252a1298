// Each line break, a CR LF pair counted once.
const LINE_BREAK = /\r\n|[\n\r]/g;

/**
 * The line that names a message's files, as the client writes it under the typed text. The stored user
 * message must carry exactly this, because the client's recovery finds its message again by comparing text.
 * A line break inside a name becomes a space, so a name never splits the line.
 */
export function messageWithAttachmentNames(text: string, names: readonly string[]): string {
  if (names.length === 0) return text;
  const hint = `_Attachments:_ ${names.map((name) => name.replace(LINE_BREAK, ' ')).join(', ')}`;
  return text === '' ? hint : `${text}\n\n${hint}`;
}
