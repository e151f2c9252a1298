import type { MarkdownIt, StateBlock, StateInline } from 'markdown-it';

import { skipWhiteSpace, skipWhiteSpaceBack } from './whiteSpace';

/**
 * LaTeX math in replies, as two markdown-it rules: display math between "$$" and "$$" or "\[" and "\]"
 * from the start of a line, and inline math between single "$" signs or "\(" and "\)". Both are tried
 * ahead of every built-in rule (display math may interrupt a paragraph; inline math wins over
 * backslash escapes, emphasis, links and code spans).
 */

/** Display math: a block of its own. */
export interface MathBlockElement {
  readonly type: 'math-block';
  readonly tex: string;
}

export function mathBlockElement(tex: string): MathBlockElement {
  return { type: 'math-block', tex };
}

/** Token types the rules emit; the tree builder maps them to elements. */
export const MATH_BLOCK_TOKEN = 'math_block';
/** A "$$" or "\[" line with no closing line: shown as a literal one-line paragraph. */
export const MATH_LITERAL_PARAGRAPH_TOKEN = 'math_literal_paragraph';
export const MATH_INLINE_TOKEN = 'math_inline';

const DOLLAR = 0x24;
const BACKSLASH = 0x5c;
const OPEN_PARENTHESIS = 0x28;
const LINE_FEED = 0x0a;

/** Rules that a display-math line may cut short, as a fenced code block may. */
const INTERRUPTS = ['paragraph', 'reference', 'blockquote', 'list'];

interface FailedClosingSearch {
  readonly from: number;
  readonly stop: number;
  readonly endLine: number;
  readonly blkIndent: number;
}

/**
 * Display math, recognised on a line that starts (after any white space) with "$$" or "\[".
 *
 * The look-ahead for the closing line is remembered when it fails: without that, a reply made of many
 * "$$" lines with no closing line would scan to the end once per line, quadratic in the reply.
 */
export class MathBlockSyntax {
  static readonly ruleName = 'math_block';

  private readonly failedSearches = new WeakMap<StateBlock, Map<string, FailedClosingSearch>>();

  /** Registers the rule ahead of every built-in block rule. */
  install(md: MarkdownIt): void {
    const first = md.block.ruler.__rules__[0]?.name ?? 'paragraph';
    md.block.ruler.before(first, MathBlockSyntax.ruleName, this.parse, { alt: INTERRUPTS });
  }

  readonly parse = (state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean => {
    const src = state.src;
    const contentStart = lineContentStart(state, startLine);
    const lineEnd = state.eMarks[startLine] ?? contentStart;
    const first = skipWhiteSpace(src, contentStart, lineEnd);
    const closing = openingAt(src, first, lineEnd);
    if (closing === undefined) return false;
    // Asked whether it may end a paragraph: any such line does, closed or not.
    if (silent) return true;

    const firstLine = src.slice(first, skipWhiteSpaceBack(src, lineEnd, first));
    const rest = firstLine.slice(2).trim();
    if (rest.endsWith(closing) && rest.length > closing.length) {
      this.pushMath(state, rest.slice(0, -closing.length).trim(), startLine, startLine + 1);
      return true;
    }

    const closingLine = this.findClosingLine(state, startLine, endLine, closing);
    if (closingLine < 0) {
      const literal = state.push(MATH_LITERAL_PARAGRAPH_TOKEN, 'p', 0);
      literal.content = firstLine;
      literal.map = [startLine, startLine + 1];
      state.line = startLine + 1;
      return true;
    }

    const lines = rest === '' ? [] : [rest];
    for (let line = startLine + 1; line < closingLine; line += 1) {
      lines.push(state.getLines(line, line + 1, state.blkIndent, false));
    }
    const lastStart = skipWhiteSpace(src, lineContentStart(state, closingLine));
    const lastEnd = skipWhiteSpaceBack(src, state.eMarks[closingLine] ?? lastStart, lastStart);
    const last = src.slice(lastStart, lastEnd - closing.length).trim();
    if (last !== '') lines.push(last);
    this.pushMath(state, lines.join('\n').trim(), startLine, closingLine + 1);
    return true;
  };

  private pushMath(state: StateBlock, tex: string, startLine: number, nextLine: number): void {
    const token = state.push(MATH_BLOCK_TOKEN, 'math', 0);
    token.content = tex;
    token.block = true;
    token.map = [startLine, nextLine];
    state.line = nextLine;
  }

  /** The first later line whose trimmed content ends with `closing`, or -1. */
  private findClosingLine(state: StateBlock, startLine: number, endLine: number, closing: string): number {
    const from = startLine + 1;
    let searches = this.failedSearches.get(state);
    const failed = searches?.get(closing);
    if (
      failed !== undefined &&
      failed.endLine === endLine &&
      failed.blkIndent === state.blkIndent &&
      from >= failed.from &&
      from <= failed.stop
    ) {
      return -1;
    }
    let stop = endLine;
    for (let line = from; line < endLine; line += 1) {
      const contentStart = lineContentStart(state, line);
      const lineEnd = state.eMarks[line] ?? contentStart;
      // A non-blank line indented less than the enclosing list item ends the item, and the search.
      if (contentStart < lineEnd && (state.sCount[line] ?? 0) < state.blkIndent) {
        stop = line;
        break;
      }
      const end = skipWhiteSpaceBack(state.src, lineEnd, contentStart);
      if (end - closing.length >= contentStart && state.src.startsWith(closing, end - closing.length))
        return line;
    }
    if (searches === undefined) {
      searches = new Map();
      this.failedSearches.set(state, searches);
    }
    searches.set(closing, { from, stop, endLine, blkIndent: state.blkIndent });
    return -1;
  }
}

function lineContentStart(state: StateBlock, line: number): number {
  return (state.bMarks[line] ?? 0) + (state.tShift[line] ?? 0);
}

/** The closing delimiter for an opening "$$" or "\[" at `at`, or undefined. */
function openingAt(src: string, at: number, lineEnd: number): string | undefined {
  if (at + 2 > lineEnd) return undefined;
  if (src.startsWith('$$', at)) return '$$';
  if (src.startsWith('\\[', at)) return '\\]';
  return undefined;
}

interface InlineMemo {
  /** The last search for "\)": where it started and what it found (-1: none up to the end). */
  searchedFrom: number;
  found: number;
  /** Closing "\)" of a blank "\( \)" that was kept as text; they must stay text too. */
  readonly keptClosers: Set<number>;
}

/**
 * Inline math, the first match at the current position of
 * `(\$(?!\$)([^\n$]+?)\$|\\\(([\s\S]+?)\\\))`, found by scanning.
 *
 * A blank formula is not math and stays text. For "$ $" the built-in rules already leave a "$" alone;
 * but a rejected "\( \)" would fall to the backslash-escape rule and lose its backslashes, so its
 * delimiters are written out as text here. The search for "\)" is remembered per parse, or a line of
 * unclosed "\(" would be scanned to its end once per opening.
 */
export class MathInlineSyntax {
  static readonly ruleName = 'math_inline';

  private readonly memos = new WeakMap<StateInline, InlineMemo>();

  /** Registers the rule ahead of every built-in inline rule, backslash escapes included. */
  install(md: MarkdownIt): void {
    const first = md.inline.ruler.__rules__[0]?.name ?? 'text';
    md.inline.ruler.before(first, MathInlineSyntax.ruleName, this.parse);
  }

  readonly parse = (state: StateInline, silent: boolean): boolean => {
    const code = state.src.charCodeAt(state.pos);
    if (code === DOLLAR) return dollarMath(state, silent);
    if (code === BACKSLASH) return this.parenthesisMath(state, silent);
    return false;
  };

  private parenthesisMath(state: StateInline, silent: boolean): boolean {
    const { src, pos, posMax } = state;
    const memo = this.memoFor(state);
    if (memo.keptClosers.has(pos)) {
      if (!silent) state.pending += '\\)';
      state.pos = pos + 2;
      return true;
    }
    if (src.charCodeAt(pos + 1) !== OPEN_PARENTHESIS) return false;
    const close = nextCloser(memo, src, pos + 3);
    if (close < 0 || close + 2 > posMax) return false;
    const tex = src.slice(pos + 2, close).trim();
    if (tex === '') {
      memo.keptClosers.add(close);
      if (!silent) state.pending += '\\(';
      state.pos = pos + 2;
      return true;
    }
    if (!silent) pushInlineMath(state, tex, '\\(');
    state.pos = close + 2;
    return true;
  }

  private memoFor(state: StateInline): InlineMemo {
    let memo = this.memos.get(state);
    if (memo === undefined) {
      memo = { searchedFrom: -1, found: -1, keptClosers: new Set() };
      this.memos.set(state, memo);
    }
    return memo;
  }
}

/** The first "\)" at or after `from`; a later search from inside an earlier one's range reuses it. */
function nextCloser(memo: InlineMemo, src: string, from: number): number {
  if (memo.searchedFrom >= 0 && from >= memo.searchedFrom && (memo.found < 0 || from <= memo.found)) {
    return memo.found;
  }
  memo.searchedFrom = from;
  memo.found = src.indexOf('\\)', from);
  return memo.found;
}

/**
 * "$", not followed by "$", then one or more characters up to the next "$" on the same line. A scan
 * that fails stops at a "$" or a line break that no later opening can reach past, so the scans of
 * a paragraph never overlap.
 */
function dollarMath(state: StateInline, silent: boolean): boolean {
  const { src, pos, posMax } = state;
  if (src.charCodeAt(pos + 1) === DOLLAR) return false;
  let end = pos + 1;
  while (end < posMax) {
    const code = src.charCodeAt(end);
    if (code === DOLLAR || code === LINE_FEED) break;
    end += 1;
  }
  if (end >= posMax || end === pos + 1 || src.charCodeAt(end) !== DOLLAR) return false;
  const tex = src.slice(pos + 1, end).trim();
  if (tex === '') return false;
  if (!silent) pushInlineMath(state, tex, '$');
  state.pos = end + 1;
  return true;
}

function pushInlineMath(state: StateInline, tex: string, markup: string): void {
  const token = state.push(MATH_INLINE_TOKEN, 'math', 0);
  token.content = tex;
  token.markup = markup;
}
