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
 * on while lines are not blank and have an unescaped pipe. Around tables, text blocks come out trimmed
 * and joined with LF; a text with no table comes back as one block holding the untouched input.
 * Fenced code is not tracked: a pipe table inside a fence is taken out as well.
 */
export function splitMarkdownTableBlocks(markdown: string): MarkdownTableBlock[] {
  const lines = splitLines(markdown);
  const blocks: MarkdownTableBlock[] = [];
  const emitText = (from: number, to: number) => {
    const text = lines.slice(from, to).join('\n').trim();
    if (text !== '') blocks.push({ text });
  };
  let textStart = 0;
  let foundTable = false;
  let index = 1;
  while (index < lines.length) {
    const header = lines[index - 1] as string;
    if (!isMarkdownTableSeparator(lines[index] as string) || !hasUnescapedMarkdownPipe(header)) {
      index += 1;
      continue;
    }
    foundTable = true;
    emitText(textStart, index - 1);
    let end = index + 1;
    while (
      end < lines.length &&
      !isBlank(lines[end] as string) &&
      hasUnescapedMarkdownPipe(lines[end] as string)
    ) {
      end += 1;
    }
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
  if (!foundTable) return [{ text: markdown }];
  emitText(textStart, lines.length);
  return blocks;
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
