import { webHost } from '@/addresses/addresses';
import { isJsonObject } from '@/records/jsonText';

import { findBareUrlList, findNumberedLinkList, findSourcesComment } from './sourceListScan';

/** One web page a reply was built from, shown as a chip under the reply. Immutable; built by {@link messageSourceFromUrl}. */
export class MessageSource {
  /** The chip's label: the title that came with the source, else the host without "www.". Never empty. */
  readonly title: string;
  /** An absolute http(s) address, trailing punctuation removed; the key for de-duplication. */
  readonly url: string;
  readonly faviconUrl: string;

  constructor(fields: { title: string; url: string; faviconUrl: string }) {
    this.title = fields.title;
    this.url = fields.url;
    this.faviconUrl = fields.faviconUrl;
    Object.freeze(this);
  }
}

/** A reply with its sources cut off. */
export interface MessageSourceSplit {
  /** What is left to show. */
  readonly text: string;
  /** In the order listed, no two with the same `url`; may be empty. */
  readonly sources: readonly MessageSource[];
}

const FAVICON_SERVICE = 'https://www.google.com/s2/favicons';
const BARE_URL_ENTRY = /https?:\/\/[^\s,]+/g;
const SPACED_CITATION_MARKER = /\s\[\d+\]/g;
const CITATION_MARKER = /\[\d+\]/g;
const TRAILING_PUNCTUATION = new Set([')', ',', '.', ';', ']']);

/**
 * Cuts the sources off the end of a reply: the sources comment, else a numbered link list, else a bare
 * URL list; the first form that yields a result wins. Never fails; without sources the text comes
 * back unchanged (not trimmed).
 */
export function splitMessageSources(text: string): MessageSourceSplit {
  const comment = findSourcesComment(text);
  if (comment !== undefined) {
    const before = text.slice(0, comment.start).trimEnd();
    const decoded = decodeSourcesPayload(comment.payload);
    if (decoded === undefined) return { text: before, sources: [] };
    // Valid JSON that is not a list is not ours to remove: the plain forms get the whole text.
    if (Array.isArray(decoded)) {
      const candidates = decoded.map((element: unknown) =>
        isJsonObject(element)
          ? messageSourceFromUrl(
              typeof element.url === 'string' ? element.url : '',
              typeof element.title === 'string' ? element.title : undefined,
            )
          : undefined,
      );
      return { text: before, sources: deduplicateMessageSources(candidates) };
    }
  }

  const numbered = findNumberedLinkList(text);
  if (numbered !== undefined) {
    const sources = deduplicateMessageSources(
      numbered.addresses.map((address) => messageSourceFromUrl(address)),
    );
    if (sources.length > 0) return { text: text.slice(0, numbered.start).trimEnd(), sources };
  }

  const bare = findBareUrlList(text);
  if (bare !== undefined) {
    const addresses = bare.list.match(BARE_URL_ENTRY) ?? [];
    const sources = deduplicateMessageSources(addresses.map((address) => messageSourceFromUrl(address)));
    if (sources.length > 0) return { text: text.slice(0, bare.start).trimEnd(), sources };
  }

  return { text, sources: [] };
}

/** The comment's payload is a percent-encoded JSON text; undefined when either layer is broken. */
function decodeSourcesPayload(payload: string): unknown {
  let json: string;
  try {
    json = decodeURIComponent(payload);
  } catch {
    // A malformed escape: the comment is dropped with no sources, which is what the reply shows.
    return undefined;
  }
  try {
    return JSON.parse(json) as unknown;
  } catch {
    return undefined;
  }
}

/** Keeps the first source of each `url` (compared exactly), in order, and skips absent entries. */
export function deduplicateMessageSources(
  candidates: Iterable<MessageSource | null | undefined>,
): MessageSource[] {
  const seen = new Set<string>();
  const kept: MessageSource[] = [];
  for (const candidate of candidates) {
    if (candidate === undefined || candidate === null || seen.has(candidate.url)) continue;
    seen.add(candidate.url);
    kept.push(candidate);
  }
  return kept;
}

/**
 * A source for an address, or undefined when the address is not a usable http(s) URL with a host.
 * Trailing ")", ",", ".", ";" and "]" are not part of it (they come from the prose around a link).
 */
export function messageSourceFromUrl(url: string, title?: string | null): MessageSource | undefined {
  let end = url.length;
  while (end > 0 && TRAILING_PUNCTUATION.has(url.charAt(end - 1))) end -= 1;
  const address = url.slice(0, end);
  const host = webHost(address);
  if (host === undefined || host === '') return undefined;
  const givenTitle = title?.trim() ?? '';
  return new MessageSource({
    title: givenTitle !== '' ? givenTitle : host.startsWith('www.') ? host.slice(4) : host,
    url: address,
    faviconUrl: `${FAVICON_SERVICE}?domain=${encodeURIComponent(host)}&sz=64`,
  });
}

/**
 * Removes citation markers such as "[2]" from a reply that has sources. A marker's one white-space
 * character in front of it, a line break included, becomes a single space.
 */
export function stripInlineCitationNumbers(text: string): string {
  // The same as replacing "(\s)?\[\d+\]" with a space or nothing, in two passes without a callback,
  // which is several times faster on a reply full of markers. A marker's white space in front is never
  // part of an earlier match (a match ends with "]"), so the first pass takes exactly the markers the
  // one-pass search takes with their white space, and the second the rest; the blank it writes cannot
  // join characters into a new marker.
  return text.replace(SPACED_CITATION_MARKER, ' ').replace(CITATION_MARKER, '');
}
