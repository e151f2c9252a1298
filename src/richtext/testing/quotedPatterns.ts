/**
 * The reply-text rules written naively with their reference regular expressions, word for word. They are the
 * reference that the production scanners are checked against (property tests) and timed against
 * (the text benchmark). Several of them backtrack badly on hostile text; that is the point: never import
 * this file from app code.
 */
/* eslint-disable regexp/no-useless-assertions, regexp/no-useless-lazy -- the patterns stay verbatim, capture groups and redundant parts included, or they would not be the reference */
import type { MarkdownIt, StateBlock, StateInline } from 'markdown-it';

import { createGfmParser } from '../markdownParser';
import { markdownTree, type MarkdownBlock } from '../markdownTree';
import { MATH_BLOCK_TOKEN, MATH_INLINE_TOKEN, MATH_LITERAL_PARAGRAPH_TOKEN } from '../mathSyntax';
import {
  hasUnescapedMarkdownPipe,
  MarkdownTableData,
  type MarkdownTableBlock,
  parseMarkdownTableRow,
} from '../tableBlocks';

// --- Table blocks -----------------------------------------------------------------------------

export const TABLE_SEPARATOR = /^\s*\|?\s*:?-{3,}:?\s*(?:\|\s*:?-{3,}:?\s*)+\|?\s*$/;

/**
 * The pattern has no `g` or `y` flag, so `test` keeps no position between calls and the shared
 * constant can be used again and again.
 */
export function quotedIsTableSeparator(line: string): boolean {
  return TABLE_SEPARATOR.test(line);
}

/**
 * Walks the lines with `index` on the candidate separator and the header just above it. It has no
 * notion of code fences, so it is a reference only for text without them.
 */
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
    // Line `end` may be the next header, so the next separator to try is the one after it.
    // Resuming at `end` would offer the finished table's last line as a header again.
    index = end + 1;
  }
  // Returns before the last `emitText`, which would trim the text and turn its breaks into LF.
  if (!found) return [{ text: markdown }];
  emitText(textStart, lines.length);
  return blocks;
}

// --- Math syntax ------------------------------------------------------------------------------

export const MATH_BLOCK_START = /^\s*(\$\$|\\\[)/;
/**
 * Group 2 holds the TeX between single dollars, which may not cross a line; group 3 holds the TeX
 * between `\(` and `\)`, which may.
 */
export const MATH_INLINE = /(\$(?!\$)([^\n$]+?)\$|\\\(([\s\S]+?)\\\))/;

/**
 * Sticky, so a match must begin exactly at `lastIndex`; otherwise a formula further along would be
 * taken at the current position.
 */
const MATH_INLINE_AT = new RegExp(MATH_INLINE.source, 'y');

/** The math rules written with their reference patterns: a regex at every position, a fresh look-ahead per line. */
export function quotedMarkdownParser(displayMath: boolean): MarkdownIt {
  const md = createGfmParser();
  if (displayMath) {
    const first = md.block.ruler.__rules__[0]?.name ?? 'paragraph';
    // Goes in front of the first block rule, so math is tried before the others. The `alt` list
    // lets it interrupt paragraphs, references, quotes and lists.
    md.block.ruler.before(first, 'math_block', quotedMathBlockRule, {
      alt: ['paragraph', 'reference', 'blockquote', 'list'],
    });
  }
  // Holds, for each inline state, where the `\)` of an empty pair stands. The weak keys let an
  // entry go with its state.
  const kept = new WeakMap<StateInline, Set<number>>();
  const firstInline = md.inline.ruler.__rules__[0]?.name ?? 'text';
  md.inline.ruler.before(firstInline, 'math_inline', (state: StateInline, silent: boolean) => {
    let closers = kept.get(state);
    if (closers === undefined) {
      closers = new Set();
      kept.set(state, closers);
    }
    // Writes that `\)` out with its backslash, which markdown-it's escape rule would otherwise
    // drop.
    if (closers.has(state.pos) && state.src.startsWith('\\)', state.pos)) {
      if (!silent) state.pending += '\\)';
      state.pos += 2;
      return true;
    }
    MATH_INLINE_AT.lastIndex = state.pos;
    // Cutting at `posMax` keeps a match inside the state's range, and cutting from 0 keeps
    // positions unchanged.
    const match = MATH_INLINE_AT.exec(state.src.slice(0, state.posMax));
    if (match === null) return false;
    const tex = (match[2] ?? match[3] ?? '').trim();
    // An empty dollar pair is left to the other rules, while an empty `\( \)` stays literal. At
    // position 0 that match is 5 long, so its closer is noted at 3.
    if (tex === '') {
      if (!match[0].startsWith('\\(')) return false;
      closers.add(state.pos + match[0].length - 2);
      if (!silent) state.pending += '\\(';
      state.pos += 2;
      return true;
    }
    // A silent call must move `pos` just as far but push no token.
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
  // `$$x$$` leaves `x$$`, longer than its closer, and gives `x`. `$$$$` leaves just `$$`, so the
  // search goes on below.
  if (rest.endsWith(closing) && rest.length > closing.length) {
    push(rest.slice(0, -closing.length).trim(), startLine + 1);
    return true;
  }
  let closingLine = -1;
  for (let line = startLine + 1; line < endLine; line += 1) {
    const text = content(line);
    // A non-blank line indented less than the container has left it, so the formula cannot close
    // there.
    if (text !== '' && (state.sCount[line] ?? 0) < state.blkIndent) break;
    if (text.trim().endsWith(closing)) {
      closingLine = line;
      break;
    }
  }
  // Without a closer just the opening line is consumed, as literal text; the lines below are
  // parsed as usual.
  if (closingLine < 0) {
    const literal = state.push(MATH_LITERAL_PARAGRAPH_TOKEN, 'p', 0);
    literal.content = first;
    state.line = startLine + 1;
    return true;
  }
  // Text after the opener is the first line of the formula, and text before the closer is its
  // last. Lines between keep their indentation beyond the container's.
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
