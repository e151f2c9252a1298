import type { ChatMessage } from '@/records/chatMessage';
import {
  attachmentKindForMimeType,
  supportedMimeTypeForName,
  type LocalAttachmentKind,
} from '@/records/fileTypes';
import type { LocalAttachment } from '@/records/localAttachment';
import { skipWhiteSpace, skipWhiteSpaceBack } from '@/richtext/whiteSpace';

/**
 * The hint line that names a message's files inside its text ("_Attachments:_ plan.pdf, photo.png").
 * The service stores the user message as the client shows it, so the line is a format shared with
 * the service: a chat reloaded later still shows which files a message carried, and the send
 * pipeline's recovery finds the stored message by its text.
 */

const HINT_MARKER = '_attachments:_';

/** One attachment shown under a message, as a chip. Immutable. */
export class MessageAttachmentPreview {
  readonly name: string;
  readonly kind: LocalAttachmentKind;
  readonly size?: number;
  /** Never empty when present. */
  readonly bytes?: Uint8Array;
  readonly path?: string;
  readonly url?: string;

  private constructor(fields: {
    name: string;
    kind: LocalAttachmentKind;
    size?: number;
    bytes?: Uint8Array;
    path?: string;
    url?: string;
  }) {
    this.name = fields.name;
    this.kind = fields.kind;
    if (fields.size !== undefined) this.size = fields.size;
    if (fields.bytes !== undefined) this.bytes = fields.bytes;
    if (fields.path !== undefined) this.path = fields.path;
    if (fields.url !== undefined) this.url = fields.url;
    Object.freeze(this);
  }

  /** From an attachment record; the service's records carry no bytes, so they come without. */
  static fromLocal(attachment: LocalAttachment): MessageAttachmentPreview {
    return new MessageAttachmentPreview({
      name: attachment.name,
      kind: attachment.kind,
      size: attachment.size,
      bytes: attachment.bytes.length > 0 ? attachment.bytes : undefined,
      path: attachment.path,
      url: attachment.url,
    });
  }

  /** From a name read out of a hint line: only the name and, from its suffix, the kind (else `text`). */
  static hint(name: string): MessageAttachmentPreview {
    return new MessageAttachmentPreview({
      name,
      kind: attachmentKindForMimeType(supportedMimeTypeForName(name) ?? 'text/plain'),
    });
  }
}

// Each line break, a CR LF pair counted once.
const LINE_BREAK = /\r\n|[\n\r]/g;

/**
 * The shown text of a message with files: the typed text, an empty line and the hint line (the hint
 * alone when nothing was typed). Names are written as they are, except that a line break in a name
 * becomes a space, so that it cannot split the line; a comma in a name is not protected.
 */
export function messageWithAttachmentNames(
  text: string,
  attachments: readonly Pick<LocalAttachment, 'name'>[],
): string {
  if (attachments.length === 0) return text;
  const names = attachments.map((attachment) => attachment.name.replace(LINE_BREAK, ' '));
  const hint = `_Attachments:_ ${names.join(', ')}`;
  return text === '' ? hint : `${text}\n\n${hint}`;
}

/**
 * The names on every hint line of the text, in order, duplicates kept. A hint line is one whose
 * trimmed form begins with the marker, in any letter case; empty names between commas are dropped.
 */
export function attachmentNamesFromMessage(text: string): string[] {
  const names: string[] = [];
  forEachLine(text, (start, end) => {
    const markerAt = skipWhiteSpace(text, start, end);
    if (!startsWithMarker(text, markerAt, end)) return;
    // Each piece between commas, trimmed, sliced once: a long hint line makes many names.
    let pieceStart = markerAt + HINT_MARKER.length;
    while (pieceStart <= end) {
      let pieceEnd = text.indexOf(',', pieceStart);
      if (pieceEnd === -1 || pieceEnd > end) pieceEnd = end;
      const nameStart = skipWhiteSpace(text, pieceStart, pieceEnd);
      const nameEnd = skipWhiteSpaceBack(text, pieceEnd, nameStart);
      if (nameEnd > nameStart) names.push(text.slice(nameStart, nameEnd));
      pieceStart = pieceEnd + 1;
    }
  });
  return names;
}

/** The text without its hint lines, trimmed: what the bubble shows. */
export function stripAttachmentHints(text: string): string {
  const kept: string[] = [];
  forEachLine(text, (start, end) => {
    if (!startsWithMarker(text, skipWhiteSpace(text, start, end), end)) kept.push(text.slice(start, end));
  });
  return kept.join('\n').trim();
}

/**
 * The chips under a message: its attachment records when it has any, else the names on its hint lines
 * (a reloaded chat whose service returned no records still shows its files).
 */
export function messageAttachmentPreviews(
  message: Pick<ChatMessage, 'attachments' | 'content'>,
): MessageAttachmentPreview[] {
  if (message.attachments.length > 0)
    return message.attachments.map((attachment) => MessageAttachmentPreview.fromLocal(attachment));
  return attachmentNamesFromMessage(message.content).map((name) => MessageAttachmentPreview.hint(name));
}

/**
 * Calls `visit` with the bounds of each line; lines end at LF, CR LF or CR, and a final terminator adds
 * none. The next LF and the next CR are each looked up again only once passed, so the text is searched
 * once in all.
 */
function forEachLine(text: string, visit: (start: number, end: number) => void): void {
  let start = 0;
  let nextLineFeed = -1;
  let nextCarriageReturn = -1;
  for (;;) {
    if (nextLineFeed !== text.length && nextLineFeed < start) nextLineFeed = indexOrEnd(text, '\n', start);
    if (nextCarriageReturn !== text.length && nextCarriageReturn < start)
      nextCarriageReturn = indexOrEnd(text, '\r', start);
    const end = Math.min(nextLineFeed, nextCarriageReturn);
    if (end === text.length) {
      if (start < text.length || text.length === 0) visit(start, end);
      return;
    }
    visit(start, end);
    start = end === nextCarriageReturn && text.charCodeAt(end + 1) === 0x0a ? end + 2 : end + 1;
  }
}

function indexOrEnd(text: string, search: string, from: number): number {
  const found = text.indexOf(search, from);
  return found === -1 ? text.length : found;
}

// The marker's letters compare in ASCII only: the pattern's case folding maps no other letter onto them.
function startsWithMarker(text: string, at: number, end: number): boolean {
  if (at + HINT_MARKER.length > end) return false;
  for (let index = 0; index < HINT_MARKER.length; index += 1) {
    let code = text.charCodeAt(at + index);
    if (code >= 0x41 && code <= 0x5a) code += 0x20;
    if (code !== HINT_MARKER.charCodeAt(index)) return false;
  }
  return true;
}
