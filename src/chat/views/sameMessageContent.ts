import type { ChatMessage } from '@/records/chatMessage';
import type { GeneratedImage } from '@/records/generatedImage';
import type { LocalAttachment } from '@/records/localAttachment';

/**
 * Whether two messages show the same thing: role, content, generated image and attachments. Messages
 * carry no id and a reload (a recovery, a reopened chat) rebuilds every object, so the list compares
 * what they hold to keep unchanged rows from rendering, and from parsing their content, again.
 * `createdAt` is left out: nothing on screen shows it.
 */
export function sameMessageContent(a: ChatMessage, b: ChatMessage): boolean {
  if (a === b) return true;
  return (
    a.role === b.role &&
    a.content === b.content &&
    sameImage(a.generatedImage, b.generatedImage) &&
    sameAttachments(a.attachments, b.attachments)
  );
}

function sameImage(a: GeneratedImage | undefined, b: GeneratedImage | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return a.dataUrl === b.dataUrl && a.prompt === b.prompt;
}

function sameAttachments(a: readonly LocalAttachment[], b: readonly LocalAttachment[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((attachment, index) => {
    const other = b[index];
    return (
      other !== undefined &&
      (attachment === other ||
        (attachment.id === other.id &&
          attachment.name === other.name &&
          attachment.mimeType === other.mimeType &&
          attachment.size === other.size &&
          attachment.url === other.url &&
          attachment.path === other.path &&
          attachment.bytes.byteLength === other.bytes.byteLength))
    );
  });
}
