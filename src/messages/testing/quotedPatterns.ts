/**
 * The reply-text rules written naively with their reference regular expressions, word for word. They are the
 * reference that the production scanners are checked against (property tests) and timed against
 * (the text benchmark). Several of them backtrack badly on hostile text; that is the point: never import
 * this file from app code.
 */

import {
  extractQuizFromLooseJson,
  normalizeQuizPayload,
  type QuizExtraction,
  safeParseJson,
} from '../quizExtraction';
import { deduplicateMessageSources, type MessageSource, type MessageSourceSplit } from '../sources';

// --- Message sources ---------------------------------------------------------------------------

export const SOURCES_COMMENT = /\s*<!--\s*QUOREL_SOURCES\s+([^>]+?)\s*-->\s*$/;
export const NUMBERED_BLOCK = /(?:^|\n)\s*((?:\[\d+\]\(https?:\/\/[^\s)]+\)\s*)+)$/;
export const NUMBERED_ENTRY = /\[(\d+)\]\((https?:\/\/[^\s)]+)\)/g;
/**
 * Addresses may be parted by whitespace or commas; as above, the block must begin on a line of its
 * own and end the text.
 */
export const BARE_BLOCK = /(?:^|\n)\s*((?:https?:\/\/\S+[\s,]*)+)$/;
export const BARE_ENTRY = /https?:\/\/[^\s,]+/g;
export const TRAILING_PUNCTUATION = /[),.;\]]+$/;
export const CITATION = /(\s)?\[\d+\]/g;

export function quotedMessageSourceFromUrl(url: string, title?: string | null): MessageSource | undefined {
  // Stripped before parsing, because the URL parser would accept ")." as part of the path.
  const address = url.replace(TRAILING_PUNCTUATION, '');
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
  // Other schemes, such as javascript:, parse without error, so they have to be turned away here.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  const host = parsed.hostname;
  if (host === '') return undefined;
  const givenTitle = title?.trim() ?? '';
  return {
    title: givenTitle !== '' ? givenTitle : host.replace(/^www\./, ''),
    url: address,
    faviconUrl: `https://www.google.com/s2/favicons?domain=${encodeURIComponent(host)}&sz=64`,
  };
}

/**
 * Tries the comment, then numbered links, then bare addresses. A comment that decodes to an array
 * settles the result even when no source survives, whereas a link block without a usable address
 * falls through to the next form.
 */
export function quotedSplitMessageSources(text: string): MessageSourceSplit {
  const comment = SOURCES_COMMENT.exec(text);
  if (comment !== null) {
    let decoded: unknown;
    let broken = false;
    try {
      // Either call can throw, on a malformed percent sequence or on invalid JSON, and both end in
      // the same branch.
      decoded = JSON.parse(decodeURIComponent(comment[1] ?? ''));
    } catch {
      broken = true;
    }
    // A comment that cannot be decoded is still cut from the text, and the link forms are not
    // tried.
    if (broken) return { text: text.replace(SOURCES_COMMENT, '').trimEnd(), sources: [] };
    if (Array.isArray(decoded)) {
      const candidates = decoded.map((element: unknown) => {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) return undefined;
        const record = element as Record<string, unknown>;
        return quotedMessageSourceFromUrl(
          typeof record.url === 'string' ? record.url : '',
          typeof record.title === 'string' ? record.title : undefined,
        );
      });
      return { text: text.slice(0, comment.index).trimEnd(), sources: deduplicateMessageSources(candidates) };
    }
  }
  const numbered = NUMBERED_BLOCK.exec(text);
  if (numbered !== null) {
    const addresses = [...(numbered[1] ?? '').matchAll(NUMBERED_ENTRY)].map((entry) => entry[2] ?? '');
    const sources = deduplicateMessageSources(
      addresses.map((address) => quotedMessageSourceFromUrl(address)),
    );
    // The block is cut only when it gave a source; otherwise its text stays for the reader.
    if (sources.length > 0) return { text: text.slice(0, numbered.index).trimEnd(), sources };
  }
  const bare = BARE_BLOCK.exec(text);
  if (bare !== null) {
    const addresses = (bare[1] ?? '').match(BARE_ENTRY) ?? [];
    const sources = deduplicateMessageSources(
      addresses.map((address) => quotedMessageSourceFromUrl(address)),
    );
    if (sources.length > 0) return { text: text.slice(0, bare.index).trimEnd(), sources };
  }
  return { text, sources: [] };
}

export function quotedStripInlineCitationNumbers(text: string): string {
  // "fact[1]" becomes "fact", while "a [1], b" becomes "a , b": one whitespace character before
  // the marker, even a line break, turns into a plain space.
  return text.replace(CITATION, (_marker, space: string | undefined) => (space === undefined ? '' : ' '));
}

// --- Quiz blocks ------------------------------------------------------------------------------

export const QUIZ_FENCE = /```quiz\s*([\s\S]*?)```/i;
export const JSON_FENCE = /```json\s*([\s\S]*?)```/i;
/**
 * The closing bracket is captured and put back, so "[1, 2, ]" becomes "[1, 2]".
 */
export const TRAILING_JSON_COMMA = /,\s*([}\]])/g;

/** The first fenced block of a kind: the whole block, where it starts, and its trimmed body. */
export function quotedFencedBlock(
  text: string,
  kind: 'quiz' | 'json',
): { block: string; index: number; body: string } | undefined {
  const match = (kind === 'quiz' ? QUIZ_FENCE : JSON_FENCE).exec(text);
  if (match === null) return undefined;
  return { block: match[0], index: match.index, body: (match[1] ?? '').trim() };
}

/**
 * Looks at the first quiz fence, then the first json fence, and at last searches the whole text
 * for loose JSON. A fence that lacks the questions key or fails normalisation does not end the
 * search.
 */
export function quotedExtractQuiz(text: string): QuizExtraction | undefined {
  for (const kind of ['quiz', 'json'] as const) {
    const fence = quotedFencedBlock(text, kind);
    if (fence === undefined || !fence.body.includes('"questions"')) continue;
    const payload = normalizeQuizPayload(safeParseJson(fence.body));
    if (payload !== undefined) return { payload, text: text.replace(fence.block, '').trim() };
  }
  return extractQuizFromLooseJson(text);
}

export function quotedRemoveTrailingJsonCommas(text: string): string {
  return text.replace(TRAILING_JSON_COMMA, '$1');
}
