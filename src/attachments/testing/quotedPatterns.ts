/**
 * The reply-text rules written naively with their reference regular expressions, word for word. They are the
 * reference that the production scanners are checked against (property tests) and timed against
 * (the text benchmark). Several of them backtrack badly on hostile text; that is the point: never import
 * this file from app code.
 */

// --- Attachment hints -------------------------------------------------------------------------

export const HINT_MARKER = /_Attachments:_/i;
export const HINT_PREFIX = /^_Attachments:_\s*/i;

function hintLines(text: string): string[] {
  const lines = text.split(/\r\n|\n|\r/);
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

export function quotedAttachmentNamesFromMessage(text: string): string[] {
  const names: string[] = [];
  for (const line of hintLines(text)) {
    const trimmed = line.trim();
    const found = HINT_MARKER.exec(trimmed);
    if (found === null || found.index !== 0) continue;
    for (const piece of trimmed.replace(HINT_PREFIX, '').split(',')) {
      const name = piece.trim();
      if (name !== '') names.push(name);
    }
  }
  return names;
}

export function quotedStripAttachmentHints(text: string): string {
  return hintLines(text)
    .filter((line) => HINT_MARKER.exec(line.trim())?.index !== 0)
    .join('\n')
    .trim();
}
