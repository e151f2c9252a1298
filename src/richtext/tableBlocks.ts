import { skipWhiteSpace, skipWhiteSpaceBack } from './whiteSpace';

/**
 * Cuts a reply into runs of Markdown text and pipe tables, which the client lays out itself (a wide
 * table scrolls sideways inside the bubble instead of squeezing its columns).
 */

/** The cells of a pipe table. Immutable. */
export class MarkdownTableData {
  /** The largest of the header length and every row length. */
  readonly columnCount: number;

  constructor(
    /** The header row's cells; never empty. */
    readonly headers: readonly string[],
    /** Body rows, which may differ in length from each other and from the header. */
    readonly rows: readonly (readonly string[])[],
  ) {
    this.columnCount = rows.reduce((widest, row) => Math.max(widest, row.length), headers.length);
    Object.freeze(this);
  }

  /** A copy of `cells` padded with empty cells to `columnCount`, so that every shown row lines up. */
  normalizedRow(cells: readonly string[]): string[] {
    const row = [...cells];
    while (row.length < this.columnCount) row.push('');
    return row;
  }
}

/** Either a text block (`table` absent) or a table block (`text` empty). */
export interface MarkdownTableBlock {
  readonly text: string;
  readonly table?: MarkdownTableData;
}

/**
 * The text's blocks in order. A table is a line with an unescaped pipe over a separator line, and runs
 * on while lines are not blank, have an unescaped pipe and do not open a code fence. Lines inside a
 * fenced code block are code: a table written there stays part of the text around it. Around tables,
 * text blocks come out trimmed and joined with LF; a text with no table comes back as one block holding
 * the untouched input.
 */
export function splitMarkdownTableBlocks(markdown: string): MarkdownTableBlock[] {
  const lines = splitLines(markdown);
  const tables = tableLineRanges(lines);
  if (tables.length === 0) return [{ text: markdown }];
  const blocks: MarkdownTableBlock[] = [];
  const emitText = (from: number, to: number) => {
    const text = lines.slice(from, to).join('\n').trim();
    if (text !== '') blocks.push({ text });
  };
  let textStart = 0;
  for (const { start, end } of tables) {
    emitText(textStart, start);
    blocks.push({
      text: '',
      table: new MarkdownTableData(
        parseMarkdownTableRow(lines[start] as string),
        lines.slice(start + 2, end).map(parseMarkdownTableRow),
      ),
    });
    textStart = end;
  }
  emitText(textStart, lines.length);
  return blocks;
}

/** Lines `start` (the header) up to but not including `end`: header, separator and body rows. */
export interface TableLineRange {
  readonly start: number;
  readonly end: number;
}

/** Where the tables of `markdown` lie, by line number (lines as `splitMarkdownTableBlocks` cuts them). */
export function markdownTableLineRanges(markdown: string): TableLineRange[] {
  return tableLineRanges(splitLines(markdown));
}

function tableLineRanges(lines: readonly string[]): TableLineRange[] {
  const tables: TableLineRange[] = [];
  let index = 0;
  while (index + 1 < lines.length) {
    const header = lines[index] as string;
    const separator = lines[index + 1] as string;
    // A line that reads as both a fence and a table header ("```|x" over "---|---") is what the
    // Markdown parser makes of it, which tries tables before fences.
    const fence = markdownItTableStart(header, separator) ? undefined : openingFence(header);
    if (fence !== undefined) {
      index = fenceEnd(lines, index, fence);
      continue;
    }
    if (!isMarkdownTableSeparator(separator) || !hasUnescapedMarkdownPipe(header)) {
      index += 1;
      continue;
    }
    let end = index + 2;
    while (end < lines.length && isTableBodyLine(lines[end] as string)) end += 1;
    tables.push({ start: index, end });
    index = end;
  }
  return tables;
}

const MARKDOWN_IT_ALIGNMENT = /^:?-+:?$/;

/**
 * Whether markdown-it's table rule starts a table at `header` over `separator`: a separator of pipes,
 * dashes, colons and blanks whose cells each read ":?-+:?", and a header with a pipe and as many cells.
 * Asked only where the header would also open a fence, to cut the text where the parser does.
 */
function markdownItTableStart(header: string, separator: string): boolean {
  if (openingFence(header) === undefined) return false;
  const rule = separator.trim();
  const first = rule.charAt(0);
  if (first !== '|' && first !== '-' && first !== ':') return false;
  if (!/^[|:\-\s]+$/.test(rule) || /^-\s/.test(rule)) return false;
  const cells = rule.split('|');
  let alignments = 0;
  for (let cell = 0; cell < cells.length; cell += 1) {
    const text = (cells[cell] as string).trim();
    if (text === '') {
      if (cell === 0 || cell === cells.length - 1) continue;
      return false;
    }
    if (!MARKDOWN_IT_ALIGNMENT.test(text)) return false;
    alignments += 1;
  }
  const head = header.trim();
  return head.includes('|') && parseMarkdownTableRow(head).length === alignments;
}

function isTableBodyLine(line: string): boolean {
  return !isBlank(line) && hasUnescapedMarkdownPipe(line) && openingFence(line) === undefined;
}

const LINE_BREAK = /\r\n|\n|\r/;

/** Lines split at CR LF, LF or a lone CR; a terminator at the very end does not start another line. */
function splitLines(text: string): string[] {
  const lines = text.split(LINE_BREAK);
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

function isBlank(line: string): boolean {
  return skipWhiteSpace(line, 0) === line.length;
}

/**
 * Whether a line is a table's separator row, as the pattern
 * `^\s*\|?\s*:?-{3,}:?\s*(?:\|\s*:?-{3,}:?\s*)+\|?\s*$` decides: at least two column marks of three or
 * more hyphens (a colon allowed on either side), separated by pipes, with optional outer pipes and white
 * space anywhere between. Scanned, because the pattern's neighbouring `\s*` runs backtrack
 * quadratically on a long blank run.
 */
export function isMarkdownTableSeparator(line: string): boolean {
  const end = line.length;
  let index = skipWhiteSpace(line, 0);
  if (line.charCodeAt(index) === PIPE) index = skipWhiteSpace(line, index + 1);
  index = columnMarkEnd(line, index);
  if (index < 0) return false;
  let marks = 1;
  for (;;) {
    index = skipWhiteSpace(line, index);
    if (index === end) return marks >= 2;
    if (line.charCodeAt(index) !== PIPE) return false;
    index = skipWhiteSpace(line, index + 1);
    // A pipe with only white space after it is the optional closing pipe.
    if (index === end) return marks >= 2;
    index = columnMarkEnd(line, index);
    if (index < 0) return false;
    marks += 1;
  }
}

/** A fence's character and length, as its opening line has them. */
interface Fence {
  readonly char: number;
  readonly length: number;
}

const BACKTICK = 0x60;
const TILDE = 0x7e;
const SPACE = 0x20;
const TAB = 0x09;

/**
 * The fence that `line` opens, if it opens one: at most three spaces, then three or more backticks or
 * tildes; after backticks, the rest of the line holds no backtick. (A tab in front makes the line
 * indented code instead.)
 */
function openingFence(line: string): Fence | undefined {
  const run = fenceRun(line);
  if (run === undefined || run.length < 3) return undefined;
  if (run.char === BACKTICK && line.indexOf('`', run.end) >= 0) return undefined;
  return { char: run.char, length: run.length };
}

/** The line after the one that closes `fence`, opened at line `open`; the end of the text when none does. */
function fenceEnd(lines: readonly string[], open: number, fence: Fence): number {
  for (let index = open + 1; index < lines.length; index += 1) {
    const line = lines[index] as string;
    const run = fenceRun(line);
    if (run === undefined || run.char !== fence.char || run.length < fence.length) continue;
    let rest = run.end;
    while (line.charCodeAt(rest) === SPACE || line.charCodeAt(rest) === TAB) rest += 1;
    if (rest === line.length) return index + 1;
  }
  return lines.length;
}

/** The run of backticks or tildes that starts the line after at most three spaces. */
function fenceRun(line: string): { char: number; length: number; end: number } | undefined {
  let start = 0;
  while (start < 3 && line.charCodeAt(start) === SPACE) start += 1;
  const char = line.charCodeAt(start);
  if (char !== BACKTICK && char !== TILDE) return undefined;
  let end = start;
  while (line.charCodeAt(end) === char) end += 1;
  return { char, length: end - start, end };
}

const PIPE = 0x7c;
const COLON = 0x3a;
const HYPHEN = 0x2d;
const BACKSLASH = 0x5c;

/** The index after a column mark `:?-{3,}:?` at `start`, or -1. */
function columnMarkEnd(line: string, start: number): number {
  let index = start;
  if (line.charCodeAt(index) === COLON) index += 1;
  const hyphens = index;
  while (line.charCodeAt(index) === HYPHEN) index += 1;
  if (index - hyphens < 3) return -1;
  if (line.charCodeAt(index) === COLON) index += 1;
  return index;
}

/** Whether the line has a "|" with an even number (zero included) of backslashes right in front of it. */
export function hasUnescapedMarkdownPipe(line: string): boolean {
  let backslashes = 0;
  for (let index = 0; index < line.length; index += 1) {
    const code = line.charCodeAt(index);
    if (code === BACKSLASH) {
      backslashes += 1;
      continue;
    }
    if (code === PIPE && backslashes % 2 === 0) return true;
    backslashes = 0;
  }
  return false;
}

/**
 * The trimmed cells of a table row; never empty. Outer pipes are dropped (a closing one only when no
 * backslash escapes it). A pipe preceded by a backslash stays in its cell together with the backslash,
 * which the cell's Markdown then reads as a literal pipe; unlike the pipe test above, only that one
 * character is looked at.
 */
export function parseMarkdownTableRow(line: string): string[] {
  let start = skipWhiteSpace(line, 0);
  let end = skipWhiteSpaceBack(line, line.length, start);
  if (line.charCodeAt(start) === PIPE) start += 1;
  if (end > start && line.charCodeAt(end - 1) === PIPE && line.charCodeAt(end - 2) !== BACKSLASH) end -= 1;
  // An escaped pipe keeps both of its characters, so every cell is a plain slice of the row.
  const cells: string[] = [];
  let cellStart = start;
  for (let index = start; index < end; index += 1) {
    const code = line.charCodeAt(index);
    if (code === BACKSLASH && index + 1 < end && line.charCodeAt(index + 1) === PIPE) {
      index += 1;
    } else if (code === PIPE) {
      cells.push(trimmedSlice(line, cellStart, index));
      cellStart = index + 1;
    }
  }
  cells.push(trimmedSlice(line, cellStart, end));
  return cells;
}

// One slice per cell: a long table makes many cells, and slicing before trimming doubles the garbage.
function trimmedSlice(line: string, start: number, end: number): string {
  const from = skipWhiteSpace(line, start, end);
  return line.slice(from, skipWhiteSpaceBack(line, end, from));
}
