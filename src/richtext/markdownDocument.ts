import type { MarkdownIt, Token } from 'markdown-it';

import {
  createMarkdownParser,
  parseMarkdown,
  parseMarkdownTableCell,
  type MarkdownBlock,
} from './markdownParser';
import { markdownTree } from './markdownTree';
import { RecentCache } from './recentCache';
import { splitMarkdownTableBlocks, type MarkdownTableData } from './tableBlocks';

/**
 * A message text ready to show: its runs of Markdown, parsed, and its pipe tables, in text order.
 * Parsed once per text and kept, so that rebuilding a list of bubbles parses nothing again.
 */

export type MarkdownPart =
  | { readonly kind: 'body'; readonly blocks: readonly MarkdownBlock[] }
  | { readonly kind: 'table'; readonly table: MarkdownTableData };

export interface MarkdownDocument {
  /** True when the text had no table: the one body is the whole text, untouched. */
  readonly single: boolean;
  readonly parts: readonly MarkdownPart[];
}

/** Texts kept; a chat shows far fewer bubbles at once, and a long one re-renders only those. */
const documents = new RecentCache<string, MarkdownDocument>(256);

/** The parts of `text`, from the cache when it was shown before. */
export function markdownDocument(text: string): MarkdownDocument {
  return documents.getOrMake(text, () => parseMarkdownDocument(text));
}

/**
 * Splits the text into text and table blocks and parses each text block. The blocks are parsed on
 * their own, but footnotes and link definitions belong to the whole message: a reference above a
 * table must find its note written below the table, and the notes are listed once, at the end.
 */
export function parseMarkdownDocument(text: string): MarkdownDocument {
  const blocks = splitMarkdownTableBlocks(text);
  const first = blocks[0];
  if (blocks.length === 1 && first !== undefined && first.table === undefined) {
    return { single: true, parts: [{ kind: 'body', blocks: parseMarkdown(first.text) }] };
  }
  const texts = blocks.flatMap((block) =>
    block.table === undefined && block.text !== '' ? [block.text] : [],
  );
  const shared = texts.length > 1 ? parseSharingDefinitions(texts) : undefined;
  const parts: MarkdownPart[] = [];
  let textIndex = 0;
  for (const block of blocks) {
    if (block.table !== undefined) {
      parts.push({ kind: 'table', table: block.table });
    } else if (block.text !== '') {
      const body = shared?.bodies[textIndex] ?? parseMarkdown(block.text);
      // A block of nothing but note definitions has nothing left to show once they are taken out.
      if (body.length > 0) parts.push({ kind: 'body', blocks: body });
      textIndex += 1;
    }
  }
  if (shared?.footnotes !== undefined) parts.push({ kind: 'body', blocks: shared.footnotes });
  return { single: false, parts };
}

/** The parsed text of a table cell (inline math only), kept by text like whole messages. */
export function tableCellBlocks(text: string): readonly MarkdownBlock[] {
  return cells.getOrMake(text, () => parseMarkdownTableCell(text));
}

// Cells are short and many: a wide table shows dozens, so more of them are kept than messages.
const cells = new RecentCache<string, readonly MarkdownBlock[]>(4096);

interface FootnoteEntry {
  readonly label?: string;
  readonly count?: number;
  readonly content?: string;
  readonly tokens?: Token[];
}

interface SharedEnv {
  [key: string | symbol]: unknown;
  footnotes?: { refs?: Record<string, number>; list?: FootnoteEntry[] };
}

let sharingParser: MarkdownIt | undefined;

/**
 * Every text block in one environment. A first pass of block rules only collects every footnote label
 * and link definition of the message; the full parse of each block then resolves references against
 * all of them. The footnote plugin's own tail would list notes per block and lose the ones defined in
 * another block, so it is switched off and the notes are gathered here instead.
 */
function parseSharingDefinitions(texts: readonly string[]): {
  bodies: MarkdownBlock[][];
  footnotes?: MarkdownBlock[];
} {
  if (!texts.some((text) => text.includes('[^') || text.includes(']:'))) {
    return { bodies: texts.map((text) => parseMarkdown(text)) };
  }
  const md = (sharingParser ??= createSharingParser());
  const env: SharedEnv = {};
  for (const text of texts) md.block.parse(text, md, env, []);
  guardFootnoteIds(env);

  const definitions = new Map<string, Token[]>();
  const bodies = texts.map((text) => markdownTree(takeFootnoteDefinitions(md.parse(text, env), definitions)));
  const list = env.footnotes?.list;
  if (list === undefined || list.length === 0) return { bodies };
  return { bodies, footnotes: markdownTree(footnoteTail(md, list, definitions)) };
}

function createSharingParser(): MarkdownIt {
  const md = createMarkdownParser({ displayMath: true });
  md.core.ruler.disable('footnote_tail');
  return md;
}

/**
 * A note definition marks its label as not yet referenced (-1) when its block is parsed. Here the
 * reference may already have been numbered in an earlier block, so a label keeps its number.
 */
function guardFootnoteIds(env: SharedEnv): void {
  const refs = env.footnotes?.refs;
  if (refs === undefined) return;
  for (const key of Object.keys(refs)) {
    let id = refs[key] ?? -1;
    Object.defineProperty(refs, key, {
      enumerable: true,
      get: () => id,
      set: (value: number) => {
        if (value >= 0 || id < 0) id = value;
      },
    });
  }
}

/** The tokens without the note definitions, whose content goes into `definitions` by label. */
function takeFootnoteDefinitions(tokens: readonly Token[], definitions: Map<string, Token[]>): Token[] {
  const kept: Token[] = [];
  let current: Token[] | undefined;
  let label = '';
  for (const token of tokens) {
    if (token.type === 'footnote_reference_open') {
      current = [];
      label = footnoteLabel(token);
    } else if (token.type === 'footnote_reference_close') {
      if (current !== undefined) definitions.set(label, current);
      current = undefined;
    } else if (current !== undefined) {
      current.push(token);
    } else {
      kept.push(token);
    }
  }
  return kept;
}

function footnoteLabel(token: Token): string {
  const meta: unknown = token.meta;
  if (typeof meta !== 'object' || meta === null) return '';
  const label = (meta as { label?: unknown }).label;
  return typeof label === 'string' ? label : '';
}

/** The list of notes in the plugin's token shape, each note followed by its way-back anchors. */
function footnoteTail(
  md: MarkdownIt,
  list: readonly FootnoteEntry[],
  definitions: Map<string, Token[]>,
): Token[] {
  const TokenClass = new md.core.State('', md, {}).Token;
  const out: Token[] = [new TokenClass('footnote_block_open', '', 1)];
  list.forEach((entry, id) => {
    const open = new TokenClass('footnote_open', '', 1);
    open.meta = { id, label: entry.label };
    out.push(open);
    if (entry.tokens !== undefined) {
      const paragraphOpen = new TokenClass('paragraph_open', 'p', 1);
      const inline = new TokenClass('inline', '', 0);
      inline.children = entry.tokens;
      inline.content = entry.content ?? '';
      out.push(paragraphOpen, inline, new TokenClass('paragraph_close', 'p', -1));
    } else if (entry.label !== undefined) {
      for (const token of definitions.get(entry.label) ?? []) out.push(token);
    }
    const lastParagraph = out[out.length - 1]?.type === 'paragraph_close' ? out.pop() : undefined;
    const anchors = Math.max(entry.count ?? 0, 1);
    for (let subId = 0; subId < anchors; subId += 1) {
      const anchor = new TokenClass('footnote_anchor', '', 0);
      anchor.meta = { id, subId, label: entry.label };
      out.push(anchor);
    }
    if (lastParagraph !== undefined) out.push(lastParagraph);
    out.push(new TokenClass('footnote_close', '', -1));
  });
  out.push(new TokenClass('footnote_block_close', '', -1));
  return out;
}
