import { isWhiteSpaceCode, skipWhiteSpace, skipWhiteSpaceBack } from '@/richtext/whiteSpace';

/**
 * Finders for the three forms in which a reply ends with its web sources. Each gives exactly what a
 * left-to-right search with the form's reference pattern gives (where the match starts, and the part
 * that holds the entries), but in one pass: the patterns themselves backtrack quadratically on long
 * blank runs (a leading `\s*` tried at every position) and, for the bare-URL list, exponentially on
 * addresses glued together, which would freeze the screen on a hostile reply.
 */

const SOURCES_KEYWORD = 'QUOREL_SOURCES';
const LINE_FEED = 0x0a;
const COMMA = 0x2c;
const CLOSE_PARENTHESIS = 0x29;
const OPEN_BRACKET = 0x5b;

/** Where the sources comment starts (its leading white space included) and its payload. */
export interface SourcesCommentMatch {
  readonly start: number;
  readonly payload: string;
}

/**
 * The sources comment, `\s*<!--\s*QUOREL_SOURCES\s+([^>]+?)\s*-->\s*$`.
 *
 * The payload cannot hold ">", so the comment must end at the text's last ">" (with only white space
 * after it), and its opening lies after the ">" before that one. Of the openings there, the first that
 * carries the keyword wins, as the leftmost match would.
 */
export function findSourcesComment(text: string): SourcesCommentMatch | undefined {
  const lastClose = text.lastIndexOf('>');
  if (lastClose < 2 || skipWhiteSpace(text, lastClose + 1) !== text.length) return undefined;
  const dashes = lastClose - 2;
  if (!text.startsWith('--', dashes)) return undefined;
  const previousClose = dashes > 0 ? text.lastIndexOf('>', dashes - 1) : -1;
  // The lazy payload stops where only white space is left before "-->".
  const payloadEndAtLeast = skipWhiteSpaceBack(text, dashes);
  for (
    let open = text.indexOf('<!--', previousClose + 1);
    open !== -1 && open < dashes;
    open = text.indexOf('<!--', open + 1)
  ) {
    const keyword = skipWhiteSpace(text, open + 4, dashes);
    if (!text.startsWith(SOURCES_KEYWORD, keyword) || keyword + SOURCES_KEYWORD.length > dashes) continue;
    const afterKeyword = keyword + SOURCES_KEYWORD.length;
    const payloadStart = skipWhiteSpace(text, afterKeyword, dashes);
    const blanks = payloadStart - afterKeyword;
    if (blanks < 1) continue;
    const start = skipWhiteSpaceBack(text, open);
    if (payloadStart < dashes) {
      return { start, payload: text.slice(payloadStart, Math.max(payloadStart + 1, payloadEndAtLeast)) };
    }
    // Only blanks between the keyword and "-->": the pattern gives one of them back as the payload.
    if (blanks >= 2) return { start, payload: text.slice(dashes - 1, dashes) };
  }
  return undefined;
}

/** Where a plain source list starts (the line break in front of it, or 0) and its entries. */
export interface SourceListMatch {
  readonly start: number;
  readonly addresses: readonly string[];
}

/**
 * The numbered link list, `(?:^|\n)\s*((?:\[\d+\]\(https?:\/\/[^\s)]+\)\s*)+)$`, with the addresses
 * its entry pattern `\[(\d+)\]\((https?:\/\/[^\s)]+)\)` finds in group 1 (its group 2).
 *
 * An entry cannot span a line break, so the list is the longest run of whole lines at the end that
 * hold only entries and white space; the match starts at the line break in front of that run.
 */
export function findNumberedLinkList(text: string): SourceListMatch | undefined {
  const linesFromEnd: string[][] = [];
  let hasEntry = false;
  // The match starts at 0 when every line fits, else at the line break that ends the last misfit.
  let start = 0;
  let lineEnd = text.length;
  for (;;) {
    const lineBreak = lineEnd > 0 ? text.lastIndexOf('\n', lineEnd - 1) : -1;
    const entries = numberedLinkLine(text, lineBreak + 1, lineEnd);
    if (entries === undefined) {
      start = lineEnd;
      break;
    }
    if (entries.length > 0) hasEntry = true;
    linesFromEnd.push(entries);
    if (lineBreak < 0) break;
    lineEnd = lineBreak;
  }
  if (!hasEntry) return undefined;
  return { start, addresses: linesFromEnd.reverse().flat() };
}

/** The addresses of one line of entries and white space, or undefined when anything else is on it. */
function numberedLinkLine(text: string, start: number, end: number): string[] | undefined {
  const addresses: string[] = [];
  let index = start;
  while (index < end) {
    const code = text.charCodeAt(index);
    if (isWhiteSpaceCode(code)) {
      index += 1;
      continue;
    }
    if (code !== OPEN_BRACKET) return undefined;
    let cursor = index + 1;
    while (cursor < end && isAsciiDigit(text.charCodeAt(cursor))) cursor += 1;
    if (cursor === index + 1 || !text.startsWith('](', cursor)) return undefined;
    const address = cursor + 2;
    const afterScheme = schemeEnd(text, address);
    if (afterScheme < 0) return undefined;
    let addressEnd = afterScheme;
    while (addressEnd < end) {
      const next = text.charCodeAt(addressEnd);
      if (next === CLOSE_PARENTHESIS || isWhiteSpaceCode(next)) break;
      addressEnd += 1;
    }
    if (
      addressEnd === afterScheme ||
      addressEnd >= end ||
      text.charCodeAt(addressEnd) !== CLOSE_PARENTHESIS
    ) {
      return undefined;
    }
    addresses.push(text.slice(address, addressEnd));
    index = addressEnd + 1;
  }
  return addresses;
}

/** Where the bare-URL list starts and its group 1: the addresses, from the first one to the end. */
export interface BareUrlListMatch {
  readonly start: number;
  readonly list: string;
}

/**
 * The bare URL list, `(?:^|\n)\s*((?:https?:\/\/\S+[\s,]*)+)$`.
 *
 * Split the text into runs of non-white-space ("words"). Since `\S+` may swallow commas and further
 * addresses, the group matches exactly when its first word starts with "http://" or "https://" and one
 * more character, and every later word, once its leading commas are dropped, is empty or starts the same
 * way. So the list is found from the end: the words that fit as followers form a tail, and the match
 * starts in front of the first word of that tail that starts an address and is preceded by a line break
 * (or is the text's first word, the match then starting at 0).
 */
export function findBareUrlList(text: string): BareUrlListMatch | undefined {
  // The fitting tail, last word first.
  const starts: number[] = [];
  const ends: number[] = [];
  let wordEnd = skipWhiteSpaceBack(text, text.length);
  let tailGapStart = 0;
  while (wordEnd > 0) {
    let wordStart = wordEnd;
    while (wordStart > 0 && !isWhiteSpaceCode(text.charCodeAt(wordStart - 1))) wordStart -= 1;
    let first = wordStart;
    while (first < wordEnd && text.charCodeAt(first) === COMMA) first += 1;
    if (first < wordEnd && !startsAddress(text, first, wordEnd)) {
      tailGapStart = wordEnd;
      break;
    }
    starts.push(wordStart);
    ends.push(wordEnd);
    wordEnd = skipWhiteSpaceBack(text, wordStart);
  }
  const last = starts.length - 1;
  for (let k = last; k >= 0; k -= 1) {
    const wordStart = starts[k] as number;
    if (!startsAddress(text, wordStart, ends[k] as number)) continue;
    const gapStart = k === last ? tailGapStart : (ends[k + 1] as number);
    if (gapStart === 0) return { start: 0, list: text.slice(wordStart) };
    for (let index = gapStart; index < wordStart; index += 1) {
      if (text.charCodeAt(index) === LINE_FEED) return { start: index, list: text.slice(wordStart) };
    }
  }
  return undefined;
}

/** "http://" or "https://" at `start`, followed by at least one character before `end`. */
function startsAddress(text: string, start: number, end: number): boolean {
  const afterScheme = schemeEnd(text, start);
  return afterScheme >= 0 && afterScheme < end;
}

/** The index after "http://" or "https://" at `start`, or -1. */
function schemeEnd(text: string, start: number): number {
  if (!text.startsWith('http', start)) return -1;
  const colon = text.charCodeAt(start + 4) === 0x73 /* s */ ? start + 5 : start + 4;
  return text.startsWith('://', colon) ? colon + 3 : -1;
}

function isAsciiDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}
