import type { Token } from 'markdown-it';

import { inlineTree, type MarkdownInline } from './markdownInlineTree';
import { attribute, footnoteMeta } from './markdownTokens';
import {
  MATH_BLOCK_TOKEN,
  MATH_LITERAL_PARAGRAPH_TOKEN,
  mathBlockElement,
  type MathBlockElement,
} from './mathSyntax';

export type { MarkdownInline } from './markdownInlineTree';

/**
 * The parsed Markdown of a reply as a small tree of plain values, which the Markdown view turns into
 * components. Nothing in it is HTML: markup that a person or the assistant wrote as HTML arrives as
 * text, and the task-list checkbox is a flag.
 */

export type TableAlignment = 'left' | 'center' | 'right' | undefined;

export interface MarkdownListItem {
  /** Present on task-list items only. */
  readonly checked?: boolean;
  readonly children: readonly MarkdownBlock[];
}

export interface MarkdownFootnote {
  readonly id: number;
  readonly label?: string;
  readonly children: readonly MarkdownBlock[];
}

export type MarkdownBlock =
  | { readonly type: 'paragraph'; readonly children: readonly MarkdownInline[] }
  | { readonly type: 'heading'; readonly level: number; readonly children: readonly MarkdownInline[] }
  | MathBlockElement
  | { readonly type: 'code-block'; readonly language: string; readonly text: string }
  | { readonly type: 'blockquote'; readonly children: readonly MarkdownBlock[] }
  | {
      readonly type: 'list';
      readonly ordered: boolean;
      readonly start: number;
      /** Items without blank lines between them, whose paragraphs show without paragraph spacing. */
      readonly tight: boolean;
      readonly items: readonly MarkdownListItem[];
    }
  | {
      readonly type: 'table';
      readonly alignments: readonly TableAlignment[];
      readonly header: readonly (readonly MarkdownInline[])[];
      readonly rows: readonly (readonly (readonly MarkdownInline[])[])[];
    }
  | { readonly type: 'rule' }
  | { readonly type: 'footnotes'; readonly notes: readonly MarkdownFootnote[] };

type Frame =
  | {
      readonly kind: 'blocks';
      readonly close: string;
      readonly blocks: MarkdownBlock[];
      readonly make: (blocks: MarkdownBlock[]) => void;
    }
  | {
      readonly kind: 'inlines';
      readonly close: string;
      readonly inlines: MarkdownInline[];
      readonly make: (inlines: MarkdownInline[]) => void;
    }
  | {
      readonly kind: 'list';
      readonly close: string;
      readonly items: MarkdownListItem[];
      tight: boolean;
      readonly make: () => void;
    }
  | { readonly kind: 'footnotes'; readonly notes: MarkdownFootnote[] }
  | {
      readonly kind: 'table';
      readonly alignments: TableAlignment[];
      header: MarkdownInline[][];
      readonly rows: MarkdownInline[][][];
      row?: MarkdownInline[][];
      inHead: boolean;
    };

/**
 * The tree under construction: the finished top-level blocks and the open containers, innermost last.
 * Iterative, so that deep nesting costs no stack.
 */
class BlockTreeBuilder {
  readonly root: MarkdownBlock[] = [];
  readonly stack: Frame[] = [];
  /** A task item's checkbox is the first thing in the first paragraph of an item marked by the plugin. */
  pendingTask: { checked?: boolean } | undefined;

  top(): Frame | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Adds a finished block to the innermost open block container. */
  addBlock(block: MarkdownBlock): void {
    for (let index = this.stack.length - 1; index >= 0; index -= 1) {
      const frame = this.stack[index] as Frame;
      if (frame.kind === 'blocks') {
        frame.blocks.push(block);
        return;
      }
    }
    this.root.push(block);
  }

  openInlines(close: string, make: (inlines: MarkdownInline[]) => void): void {
    this.stack.push({ kind: 'inlines', close, inlines: [], make });
  }

  openBlocks(close: string, make: (blocks: MarkdownBlock[]) => void): void {
    this.stack.push({ kind: 'blocks', close, blocks: [], make });
  }

  /** Closes the innermost container when `close` is the token that ends it. */
  closeIf(close: string): void {
    const frame = this.top();
    if (frame === undefined || !('close' in frame) || frame.close !== close) return;
    this.stack.pop();
    if (frame.kind === 'blocks') frame.make(frame.blocks);
    else if (frame.kind === 'inlines') frame.make(frame.inlines);
    else frame.make();
  }

  /** A token no handler knows: it closes its container, or keeps its text as a paragraph. */
  unknown(token: Token): void {
    if (token.nesting === -1) this.closeIf(token.type);
    else if (token.content !== '') this.addText(token.content);
  }

  addText(text: string): void {
    this.addBlock({ type: 'paragraph', children: [{ type: 'text', text }] });
  }
}

type TokenHandler = (tree: BlockTreeBuilder, token: Token) => void;

/** Paragraphs, headings, quotes and lists: containers of inlines or of blocks. */
const CONTAINER_TOKENS: Record<string, TokenHandler> = {
  paragraph_open: (tree, token) => {
    const list = tree.stack[tree.stack.length - 2];
    if (list?.kind === 'list' && tree.top()?.kind === 'blocks' && !token.hidden) list.tight = false;
    tree.openInlines('paragraph_close', (children) => tree.addBlock({ type: 'paragraph', children }));
  },
  heading_open: (tree, token) => {
    const level = Number(token.tag.slice(1)) || 1;
    tree.openInlines('heading_close', (children) => tree.addBlock({ type: 'heading', level, children }));
  },
  blockquote_open: (tree) =>
    tree.openBlocks('blockquote_close', (children) => tree.addBlock({ type: 'blockquote', children })),
  bullet_list_open: (tree) => openList(tree, false, 1),
  ordered_list_open: (tree, token) => openList(tree, true, Number(token.attrGet('start') ?? 1)),
  list_item_open: (tree, token) => {
    const list = tree.top();
    const task: { checked?: boolean } = {};
    tree.pendingTask = attribute(token, 'class').split(' ').includes('task-list-item') ? task : undefined;
    tree.openBlocks('list_item_close', (children) => {
      if (list?.kind !== 'list') return;
      list.items.push(task.checked === undefined ? { children } : { checked: task.checked, children });
    });
  },
};

function openList(tree: BlockTreeBuilder, ordered: boolean, start: number): void {
  const frame: Extract<Frame, { kind: 'list' }> = {
    kind: 'list',
    close: ordered ? 'ordered_list_close' : 'bullet_list_close',
    items: [],
    tight: true,
    make: () =>
      tree.addBlock({
        type: 'list',
        ordered,
        start: Number.isFinite(start) ? start : 1,
        tight: frame.tight,
        items: frame.items,
      }),
  };
  tree.stack.push(frame);
}

/** A block's inline content, and the blocks that hold no other: code, rules and display math. */
const LEAF_TOKENS: Record<string, TokenHandler> = {
  inline: addInlines,
  fence: addCode,
  code_block: addCode,
  hr: (tree) => tree.addBlock({ type: 'rule' }),
  [MATH_BLOCK_TOKEN]: (tree, token) => tree.addBlock(mathBlockElement(token.content)),
  [MATH_LITERAL_PARAGRAPH_TOKEN]: (tree, token) => tree.addText(token.content),
};

function addInlines(tree: BlockTreeBuilder, token: Token): void {
  const children = token.children ?? [];
  let from = 0;
  if (tree.pendingTask !== undefined) {
    const box = children[0];
    if (box?.type === 'html_inline' && box.content.startsWith('<input class="task-list-item-checkbox"')) {
      tree.pendingTask.checked = box.content.includes('checked=""');
      from = 1;
    }
    tree.pendingTask = undefined;
  }
  const inlines = inlineTree(children, from);
  // The plugin leaves the blank after "[x]" in front of the item's text.
  const firstText = inlines[0];
  if (from === 1 && firstText?.type === 'text' && firstText.text.startsWith(' ')) {
    inlines[0] = { type: 'text', text: firstText.text.slice(1) };
  }
  const frame = tree.top();
  // A loop, not push(...inlines): a long paragraph has more inlines than a call may take arguments.
  if (frame?.kind === 'inlines') for (const inline of inlines) frame.inlines.push(inline);
  else if (inlines.length > 0) tree.addBlock({ type: 'paragraph', children: inlines });
}

function addCode(tree: BlockTreeBuilder, token: Token): void {
  tree.addBlock({ type: 'code-block', language: firstWord(token.info), text: token.content });
}

/** Pipe tables: a header row, body rows and the column alignments from the header cells. */
const TABLE_TOKENS: Record<string, TokenHandler> = {
  table_open: (tree) =>
    tree.stack.push({ kind: 'table', alignments: [], header: [], rows: [], inHead: false }),
  thead_open: (tree) => setInHead(tree, true),
  thead_close: (tree) => setInHead(tree, false),
  tr_open: (tree) => {
    const frame = tree.top();
    if (frame?.kind === 'table') frame.row = [];
  },
  tr_close: (tree) => {
    const frame = tree.top();
    if (frame?.kind !== 'table' || frame.row === undefined) return;
    if (frame.inHead) frame.header = frame.row;
    else frame.rows.push(frame.row);
    frame.row = undefined;
  },
  th_open: (tree, token) => openCell(tree, token, 'th_close'),
  td_open: (tree, token) => openCell(tree, token, 'td_close'),
  table_close: (tree) => {
    const frame = tree.top();
    if (frame?.kind !== 'table') return;
    tree.stack.pop();
    tree.addBlock({ type: 'table', alignments: frame.alignments, header: frame.header, rows: frame.rows });
  },
};

function setInHead(tree: BlockTreeBuilder, inHead: boolean): void {
  const frame = tree.top();
  if (frame?.kind === 'table') frame.inHead = inHead;
}

function openCell(tree: BlockTreeBuilder, token: Token, close: 'th_close' | 'td_close'): void {
  const table = tree.top();
  if (table?.kind !== 'table') return;
  if (close === 'th_close') table.alignments.push(alignment(attribute(token, 'style')));
  tree.openInlines(close, (cell) => table.row?.push(cell));
}

/** The footnote list at the end of a reply, and the way back from a note to its reference. */
const FOOTNOTE_TOKENS: Record<string, TokenHandler> = {
  footnote_block_open: (tree) => tree.stack.push({ kind: 'footnotes', notes: [] }),
  footnote_open: (tree, token) => {
    const notes = tree.top();
    const meta = footnoteMeta(token);
    tree.openBlocks('footnote_close', (children) => {
      if (notes?.kind !== 'footnotes') return;
      notes.notes.push({ id: meta.id, ...(meta.label !== undefined && { label: meta.label }), children });
    });
  },
  footnote_block_close: (tree) => {
    const frame = tree.top();
    if (frame?.kind !== 'footnotes') return;
    tree.stack.pop();
    tree.addBlock({ type: 'footnotes', notes: frame.notes });
  },
  footnote_anchor: (tree, token) => {
    const frame = tree.top();
    const meta = footnoteMeta(token);
    if (frame?.kind === 'inlines')
      frame.inlines.push({ type: 'footnote-backref', id: meta.id, subId: meta.subId });
  },
};

/** A Map, so that no token type can reach an object's inherited members. */
const TOKEN_HANDLERS: ReadonlyMap<string, TokenHandler> = new Map(
  Object.entries({ ...CONTAINER_TOKENS, ...LEAF_TOKENS, ...TABLE_TOKENS, ...FOOTNOTE_TOKENS }),
);

/**
 * Builds the tree from markdown-it's block tokens. Tolerant: a token it does not know keeps its text
 * as a paragraph or a text run.
 */
export function markdownTree(tokens: readonly Token[]): MarkdownBlock[] {
  const tree = new BlockTreeBuilder();
  for (const token of tokens) {
    const handle = TOKEN_HANDLERS.get(token.type);
    if (handle !== undefined) handle(tree, token);
    else tree.unknown(token);
  }
  return tree.root;
}

function alignment(style: string): TableAlignment {
  if (style === 'text-align:left') return 'left';
  if (style === 'text-align:center') return 'center';
  if (style === 'text-align:right') return 'right';
  return undefined;
}

function firstWord(info: string): string {
  const trimmed = info.trim();
  const space = trimmed.search(/\s/);
  return space < 0 ? trimmed : trimmed.slice(0, space);
}
