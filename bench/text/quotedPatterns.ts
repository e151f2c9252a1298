/**
 * The reply-text rules written naively with the patterns exactly as documented. They are the
 * reference that the production scanners are checked against (property tests) and timed against
 * (bench/text.ts). Several of them backtrack badly on hostile text; that is the point: never import
 * this file from app code.
 */
/* eslint-disable regexp/no-unused-capturing-group, regexp/no-useless-assertions, regexp/no-useless-lazy, regexp/prefer-d, regexp/no-useless-flag -- the patterns stay verbatim, capture groups and redundant parts included, or they would not be the reference */
import type { MarkdownIt, StateBlock, StateInline } from 'markdown-it';

import {
  extractQuizFromLooseJson,
  normalizeQuizPayload,
  type QuizExtraction,
  safeParseJson,
} from '@/content/quizExtraction';
import { deduplicateMessageSources, type MessageSource, type MessageSourceSplit } from '@/content/sources';
import { createGfmParser } from '@/richtext/markdownParser';
import { markdownTree, type MarkdownBlock } from '@/richtext/markdownTree';
import { MATH_BLOCK_TOKEN, MATH_INLINE_TOKEN, MATH_LITERAL_PARAGRAPH_TOKEN } from '@/richtext/mathSyntax';
import {
  hasUnescapedMarkdownPipe,
  MarkdownTableData,
  type MarkdownTableBlock,
  parseMarkdownTableRow,
} from '@/richtext/tableBlocks';

// --- Message sources ---------------------------------------------------------------------------

export const SOURCES_COMMENT = /\s*<!--\s*QUOREL_SOURCES\s+([^>]+?)\s*-->\s*$/;
export const NUMBERED_BLOCK = /(?:^|\n)\s*((?:\[\d+\]\(https?:\/\/[^\s)]+\)\s*)+)$/;
export const NUMBERED_ENTRY = /\[(\d+)\]\((https?:\/\/[^\s)]+)\)/g;
export const BARE_BLOCK = /(?:^|\n)\s*((?:https?:\/\/\S+[\s,]*)+)$/;
export const BARE_ENTRY = /https?:\/\/[^\s,]+/g;
export const TRAILING_PUNCTUATION = /[),.;\]]+$/;
export const CITATION = /(\s)?\[\d+\]/g;

export function quotedMessageSourceFromUrl(url: string, title?: string | null): MessageSource | undefined {
  const address = url.replace(TRAILING_PUNCTUATION, '');
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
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

export function quotedSplitMessageSources(text: string): MessageSourceSplit {
  const comment = SOURCES_COMMENT.exec(text);
  if (comment !== null) {
    let decoded: unknown;
    let broken = false;
    try {
      decoded = JSON.parse(decodeURIComponent(comment[1] ?? ''));
    } catch {
      broken = true;
    }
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
  return text.replace(CITATION, (_marker, space: string | undefined) => (space === undefined ? '' : ' '));
}

// --- Request classification ---------------------------------------------------------------------

const TIME_OR_DATE = [
  /\b(what'?s|current|local)\s+(time|date)\b/,
  /\btime\s+in\s+[a-z]/,
  /\b(date|time)\s+(today|now)\b/,
  /\btimezone\b/,
  /\b(year|month|day)\s+(is|are)\b/,
];
const FRESH = [
  'today',
  'latest',
  'news',
  'current',
  'recent',
  'update',
  'this week',
  'this month',
  'happening now',
  'live',
  'just released',
  'this year',
];
const SMALL_TALK = [
  'hi',
  'hello',
  'hey',
  'yo',
  'sup',
  'hiya',
  'howdy',
  'hola',
  'bonjour',
  'hallo',
  'ciao',
  'ok',
  'okay',
  'k',
  'thanks',
  'thank you',
];
const SUBJECT =
  /\b(image|picture|photo|poster|wallpaper|illustration|logo|icon|portrait|scene|mockup|sticker|avatar|banner)\b/;

function words(text: string): number {
  return text.split(/\s+/).filter((piece) => piece !== '').length;
}

export function quotedIsTrivialSmallTalk(text: string): boolean {
  const t = text.trim().toLowerCase();
  if (t === '') return true;
  const s = t.replace(/[!?.]+/g, '').trim();
  if (SMALL_TALK.includes(s)) return true;
  return words(s) <= 2 && /^(hi|hey|hello|yo|sup|thanks|thank)$/.test(s);
}

export function quotedIsLowSignalQuery(text: string): boolean {
  let t = text.trim();
  if (t === '') return true;
  t = t.replace(/\s+/g, ' ');
  if (words(t) <= 2) return true;
  const c = t.replace(/\s+/g, '');
  return /^(.)\1{4,}$/i.test(c) || /^(ha)+$/i.test(c) || /^(lo)+l+$/i.test(c);
}

export function quotedIsTimeOrDateRequest(text: string): boolean {
  const t = text.toLowerCase();
  return TIME_OR_DATE.some((pattern) => pattern.test(t));
}

export function quotedIsFreshInfoRequest(text: string): boolean {
  const t = text.toLowerCase();
  return FRESH.some((word) => t.includes(word)) || /\b20(2[3-9]|3[0-9])\b/.test(t);
}

export function quotedIsExplicitWebLookupRequest(text: string): boolean {
  return /\b(search|look\s*up|google|browse|web|internet|source|sources|citation|citations|cite|verify|fact[-\s]*check)\b/.test(
    text.toLowerCase(),
  );
}

export function quotedShouldUseWebSearch(text: string, forced: boolean, hasAttachments: boolean): boolean {
  const t = text.trim();
  if (t === '' && !hasAttachments) return false;
  if (forced) return true;
  if (t === '' || hasAttachments) return false;
  if (quotedIsTrivialSmallTalk(t)) return false;
  if (quotedIsLowSignalQuery(t)) return false;
  if (quotedIsTimeOrDateRequest(t)) return false;
  if (quotedIsFreshInfoRequest(t)) return true;
  return quotedIsExplicitWebLookupRequest(t);
}

export function quotedIsQuizRequest(text: string): boolean {
  const t = text.trim().toLowerCase();
  if (
    /\b(quiz|quizzes|test|mcq|multiple\s*choice|practice\s*(questions|test)|question\s*set|flashcards?|exam|assessment|worksheet)\b/.test(
      t,
    )
  )
    return true;
  if (/\b(quiz|test|question|ask|grill)\s+me\b/.test(t)) return true;
  if (
    /\b(make|create|generate|build|give|write|turn|convert)\b/.test(t) &&
    /\b(quiz|test|questions?|mcqs?|flashcards?|exam|assessment|worksheet)\b/.test(t)
  )
    return true;
  return /\b(ask|give|build|write)\b/.test(t) && /\b(questions?|assessment)\b/.test(t);
}

export function quotedIsImageGenerationRequest(text: string, hasImageContext: boolean): boolean {
  const t = text.trim().toLowerCase();
  if (t === '') return false;
  if (quotedIsQuizRequest(t)) return false;
  if (/\b(html|css|jsx|tsx|react|<img\b|img\s+tag|markdown|code|component|script)\b/.test(t)) return false;
  if (
    /\b(dall[- ]?e|midjourney|stable diffusion|sdxl|text[- ]to[- ]image|ai image|image generator)\b/.test(t)
  )
    return true;
  if (/\b(draw|paint|sketch|illustrate|visualize|render|design)\b/.test(t) && SUBJECT.test(t)) return true;
  if (/\b(create|generate|make|produce|give|show|display)\b/.test(t) && SUBJECT.test(t)) return true;
  if (/\b(image|picture|photo|poster|illustration|portrait)\s+of\b/.test(t)) return true;
  if (/\b(draw|paint|sketch|illustrate)\b/.test(t)) return true;
  if (
    /\b(edit|modify|transform|restyle|recolor|inpaint|outpaint|turn this into|make this look like)\b/.test(
      t,
    ) &&
    /\b(image|picture|photo|poster|wallpaper|illustration|logo|icon|portrait|this|it)\b/.test(t)
  ) {
    return true;
  }
  if (!hasImageContext) return false;
  return /\b(make|change|replace|remove|add|fix|edit|adjust|turn|crop|resize|rotate|expand|zoom|reframe|background|style|color|lighting)\b/.test(
    t,
  );
}

// --- Quiz blocks ------------------------------------------------------------------------------

export const QUIZ_FENCE = /```quiz\s*([\s\S]*?)```/i;
export const JSON_FENCE = /```json\s*([\s\S]*?)```/i;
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

// --- Table blocks -----------------------------------------------------------------------------

export const TABLE_SEPARATOR = /^\s*\|?\s*:?-{3,}:?\s*(?:\|\s*:?-{3,}:?\s*)+\|?\s*$/;

export function quotedIsTableSeparator(line: string): boolean {
  return TABLE_SEPARATOR.test(line);
}

export function quotedSplitMarkdownTableBlocks(markdown: string): MarkdownTableBlock[] {
  const lines = markdown.split(/\r\n|\n|\r/);
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  const blocks: MarkdownTableBlock[] = [];
  const emitText = (from: number, to: number) => {
    const text = lines.slice(from, to).join('\n').trim();
    if (text !== '') blocks.push({ text });
  };
  let textStart = 0;
  let index = 1;
  let found = false;
  while (index < lines.length) {
    const header = lines[index - 1] ?? '';
    if (!TABLE_SEPARATOR.test(lines[index] ?? '') || !hasUnescapedMarkdownPipe(header)) {
      index += 1;
      continue;
    }
    found = true;
    emitText(textStart, index - 1);
    let end = index + 1;
    while (
      end < lines.length &&
      (lines[end] ?? '').trim() !== '' &&
      hasUnescapedMarkdownPipe(lines[end] ?? '')
    )
      end += 1;
    blocks.push({
      text: '',
      table: new MarkdownTableData(
        parseMarkdownTableRow(header),
        lines.slice(index + 1, end).map(parseMarkdownTableRow),
      ),
    });
    textStart = end;
    index = end + 1;
  }
  if (!found) return [{ text: markdown }];
  emitText(textStart, lines.length);
  return blocks;
}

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

// --- Math syntax ------------------------------------------------------------------------------

export const MATH_BLOCK_START = /^\s*(\$\$|\\\[)/;
export const MATH_INLINE = /(\$(?!\$)([^\n$]+?)\$|\\\(([\s\S]+?)\\\))/;

const MATH_INLINE_AT = new RegExp(MATH_INLINE.source, 'y');

/** The math rules written with the patterns as documented: a regex at every position, a fresh look-ahead per line. */
export function quotedMarkdownParser(displayMath: boolean): MarkdownIt {
  const md = createGfmParser();
  if (displayMath) {
    const first = md.block.ruler.__rules__[0]?.name ?? 'paragraph';
    md.block.ruler.before(first, 'math_block', quotedMathBlockRule, {
      alt: ['paragraph', 'reference', 'blockquote', 'list'],
    });
  }
  const kept = new WeakMap<StateInline, Set<number>>();
  const firstInline = md.inline.ruler.__rules__[0]?.name ?? 'text';
  md.inline.ruler.before(firstInline, 'math_inline', (state: StateInline, silent: boolean) => {
    let closers = kept.get(state);
    if (closers === undefined) {
      closers = new Set();
      kept.set(state, closers);
    }
    if (closers.has(state.pos) && state.src.startsWith('\\)', state.pos)) {
      if (!silent) state.pending += '\\)';
      state.pos += 2;
      return true;
    }
    MATH_INLINE_AT.lastIndex = state.pos;
    const match = MATH_INLINE_AT.exec(state.src.slice(0, state.posMax));
    if (match === null) return false;
    const tex = (match[2] ?? match[3] ?? '').trim();
    if (tex === '') {
      if (!match[0].startsWith('\\(')) return false;
      closers.add(state.pos + match[0].length - 2);
      if (!silent) state.pending += '\\(';
      state.pos += 2;
      return true;
    }
    if (!silent) {
      const token = state.push(MATH_INLINE_TOKEN, 'math', 0);
      token.content = tex;
      token.markup = match[0].startsWith('$') ? '$' : '\\(';
    }
    state.pos += match[0].length;
    return true;
  });
  return md;
}

function quotedMathBlockRule(
  state: StateBlock,
  startLine: number,
  endLine: number,
  silent: boolean,
): boolean {
  const content = (line: number) =>
    state.src.slice((state.bMarks[line] ?? 0) + (state.tShift[line] ?? 0), state.eMarks[line] ?? 0);
  if (!MATH_BLOCK_START.test(content(startLine))) return false;
  if (silent) return true;
  const first = content(startLine).trim();
  const closing = first.startsWith('$$') ? '$$' : '\\]';
  const rest = first.slice(2).trim();
  const push = (tex: string, next: number) => {
    const token = state.push(MATH_BLOCK_TOKEN, 'math', 0);
    token.content = tex;
    state.line = next;
  };
  if (rest.endsWith(closing) && rest.length > closing.length) {
    push(rest.slice(0, -closing.length).trim(), startLine + 1);
    return true;
  }
  let closingLine = -1;
  for (let line = startLine + 1; line < endLine; line += 1) {
    const text = content(line);
    if (text !== '' && (state.sCount[line] ?? 0) < state.blkIndent) break;
    if (text.trim().endsWith(closing)) {
      closingLine = line;
      break;
    }
  }
  if (closingLine < 0) {
    const literal = state.push(MATH_LITERAL_PARAGRAPH_TOKEN, 'p', 0);
    literal.content = first;
    state.line = startLine + 1;
    return true;
  }
  const lines = rest === '' ? [] : [rest];
  for (let line = startLine + 1; line < closingLine; line += 1)
    lines.push(state.getLines(line, line + 1, state.blkIndent, false));
  const last = content(closingLine).trim().slice(0, -closing.length).trim();
  if (last !== '') lines.push(last);
  push(lines.join('\n').trim(), closingLine + 1);
  return true;
}

let quotedBody: MarkdownIt | undefined;

export function quotedParseMarkdown(text: string): MarkdownBlock[] {
  quotedBody ??= quotedMarkdownParser(true);
  return markdownTree(quotedBody.parse(text, {}));
}
