import type { Token } from 'markdown-it';

import {
  MATH_BLOCK_TOKEN,
  MATH_INLINE_TOKEN,
  MATH_LITERAL_PARAGRAPH_TOKEN,
  mathBlockElement,
  type MathBlockElement,
} from './mathSyntax';

/**
 * The parsed Markdown of a reply as a small tree of plain values, which the Markdown view turns into
 * components. Nothing in it is HTML: markup that a person or the assistant wrote as HTML arrives as
 * text, and the task-list checkbox is a flag.
 */

export type MarkdownInline =
  | { readonly type: 'text'; readonly text: string }
  /** Inline math; `text` is the TeX source. */
  | { readonly type: 'math'; readonly text: string }
  | { readonly type: 'code'; readonly text: string }
  | { readonly type: 'softbreak' }
  | { readonly type: 'hardbreak' }
  | { readonly type: 'emphasis' | 'strong' | 'strikethrough'; readonly children: readonly MarkdownInline[] }
  | {
      readonly type: 'link';
      readonly href: string;
      readonly title?: string;
      readonly children: readonly MarkdownInline[];
    }
  | { readonly type: 'image'; readonly src: string; readonly alt: string; readonly title?: string }
  /** A footnote reference; `id` counts from 0 in the order the notes are listed. */
  | { readonly type: 'footnote-ref'; readonly id: number; readonly label?: string }
  /** The way back from a note to its `subId`-th reference. */
  | { readonly type: 'footnote-backref'; readonly id: number; readonly subId: number };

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
 * Builds the tree from markdown-it's block tokens. Iterative, so that deep nesting costs no stack,
 * and tolerant: a token it does not know keeps its text as a paragraph or a text run.
 */
export function markdownTree(tokens: readonly Token[]): MarkdownBlock[] {
  const root: MarkdownBlock[] = [];
  const stack: Frame[] = [];
  const top = (): Frame | undefined => stack[stack.length - 1];
  const addBlock = (block: MarkdownBlock) => {
    for (let index = stack.length - 1; index >= 0; index -= 1) {
      const frame = stack[index] as Frame;
      if (frame.kind === 'blocks') {
        frame.blocks.push(block);
        return;
      }
    }
    root.push(block);
  };
  const closeIf = (close: string) => {
    const frame = top();
    if (frame !== undefined && 'close' in frame && frame.close === close) {
      stack.pop();
      if (frame.kind === 'blocks') frame.make(frame.blocks);
      else if (frame.kind === 'inlines') frame.make(frame.inlines);
      else frame.make();
    }
  };
  // A task item's checkbox is the first thing in the first paragraph of an item marked by the plugin.
  let pendingTask: { checked?: boolean } | undefined;

  for (const token of tokens) {
    switch (token.type) {
      case 'paragraph_open': {
        const list = stack[stack.length - 2];
        if (list?.kind === 'list' && top()?.kind === 'blocks' && !token.hidden) list.tight = false;
        stack.push({
          kind: 'inlines',
          close: 'paragraph_close',
          inlines: [],
          make: (children) => addBlock({ type: 'paragraph', children }),
        });
        break;
      }
      case 'heading_open': {
        const level = Number(token.tag.slice(1)) || 1;
        stack.push({
          kind: 'inlines',
          close: 'heading_close',
          inlines: [],
          make: (children) => addBlock({ type: 'heading', level, children }),
        });
        break;
      }
      case 'inline': {
        const children = token.children ?? [];
        let from = 0;
        if (pendingTask !== undefined) {
          const box = children[0];
          if (
            box?.type === 'html_inline' &&
            box.content.startsWith('<input class="task-list-item-checkbox"')
          ) {
            pendingTask.checked = box.content.includes('checked=""');
            from = 1;
          }
          pendingTask = undefined;
        }
        const inlines = inlineTree(children, from);
        // The plugin leaves the blank after "[x]" in front of the item's text.
        const firstText = inlines[0];
        if (from === 1 && firstText?.type === 'text' && firstText.text.startsWith(' ')) {
          inlines[0] = { type: 'text', text: firstText.text.slice(1) };
        }
        const frame = top();
        // A loop, not push(...inlines): a long paragraph has more inlines than a call may take arguments.
        if (frame?.kind === 'inlines') for (const inline of inlines) frame.inlines.push(inline);
        else if (inlines.length > 0) addBlock({ type: 'paragraph', children: inlines });
        break;
      }
      case 'footnote_anchor': {
        const frame = top();
        const meta = footnoteMeta(token);
        if (frame?.kind === 'inlines')
          frame.inlines.push({ type: 'footnote-backref', id: meta.id, subId: meta.subId });
        break;
      }
      case 'blockquote_open':
        stack.push({
          kind: 'blocks',
          close: 'blockquote_close',
          blocks: [],
          make: (children) => addBlock({ type: 'blockquote', children }),
        });
        break;
      case 'bullet_list_open':
      case 'ordered_list_open': {
        const ordered = token.type === 'ordered_list_open';
        const start = ordered ? Number(token.attrGet('start') ?? 1) : 1;
        const frame: Extract<Frame, { kind: 'list' }> = {
          kind: 'list',
          close: ordered ? 'ordered_list_close' : 'bullet_list_close',
          items: [],
          tight: true,
          make: () =>
            addBlock({
              type: 'list',
              ordered,
              start: Number.isFinite(start) ? start : 1,
              tight: frame.tight,
              items: frame.items,
            }),
        };
        stack.push(frame);
        break;
      }
      case 'list_item_open': {
        const list = top();
        const task: { checked?: boolean } = {};
        pendingTask = attribute(token, 'class').split(' ').includes('task-list-item') ? task : undefined;
        stack.push({
          kind: 'blocks',
          close: 'list_item_close',
          blocks: [],
          make: (children) => {
            if (list?.kind !== 'list') return;
            list.items.push(task.checked === undefined ? { children } : { checked: task.checked, children });
          },
        });
        break;
      }
      case 'fence':
      case 'code_block':
        addBlock({ type: 'code-block', language: firstWord(token.info), text: token.content });
        break;
      case 'hr':
        addBlock({ type: 'rule' });
        break;
      case MATH_BLOCK_TOKEN:
        addBlock(mathBlockElement(token.content));
        break;
      case MATH_LITERAL_PARAGRAPH_TOKEN:
        addBlock({ type: 'paragraph', children: [{ type: 'text', text: token.content }] });
        break;
      case 'table_open':
        stack.push({ kind: 'table', alignments: [], header: [], rows: [], inHead: false });
        break;
      case 'thead_open':
      case 'thead_close': {
        const frame = top();
        if (frame?.kind === 'table') frame.inHead = token.type === 'thead_open';
        break;
      }
      case 'tr_open': {
        const frame = top();
        if (frame?.kind === 'table') frame.row = [];
        break;
      }
      case 'tr_close': {
        const frame = top();
        if (frame?.kind === 'table' && frame.row !== undefined) {
          if (frame.inHead) frame.header = frame.row;
          else frame.rows.push(frame.row);
          frame.row = undefined;
        }
        break;
      }
      case 'th_open':
      case 'td_open': {
        const table = top();
        if (table?.kind !== 'table') break;
        if (token.type === 'th_open') table.alignments.push(alignment(attribute(token, 'style')));
        stack.push({
          kind: 'inlines',
          close: token.type === 'th_open' ? 'th_close' : 'td_close',
          inlines: [],
          make: (cell) => table.row?.push(cell),
        });
        break;
      }
      case 'table_close': {
        const frame = top();
        if (frame?.kind === 'table') {
          stack.pop();
          addBlock({ type: 'table', alignments: frame.alignments, header: frame.header, rows: frame.rows });
        }
        break;
      }
      case 'footnote_block_open':
        stack.push({ kind: 'footnotes', notes: [] });
        break;
      case 'footnote_open': {
        const notes = top();
        const meta = footnoteMeta(token);
        stack.push({
          kind: 'blocks',
          close: 'footnote_close',
          blocks: [],
          make: (children) => {
            if (notes?.kind === 'footnotes')
              notes.notes.push({
                id: meta.id,
                ...(meta.label !== undefined && { label: meta.label }),
                children,
              });
          },
        });
        break;
      }
      case 'footnote_block_close': {
        const frame = top();
        if (frame?.kind === 'footnotes') {
          stack.pop();
          addBlock({ type: 'footnotes', notes: frame.notes });
        }
        break;
      }
      default:
        if (token.nesting === -1) closeIf(token.type);
        else if (token.content !== '')
          addBlock({ type: 'paragraph', children: [{ type: 'text', text: token.content }] });
    }
  }
  return root;
}

type InlineFrame = {
  readonly close: string;
  readonly children: MarkdownInline[];
  readonly make: (children: MarkdownInline[]) => MarkdownInline;
};

/** The inline tokens of one block as a tree; `from` skips leading tokens (the task checkbox). */
function inlineTree(tokens: readonly Token[], from: number): MarkdownInline[] {
  const root: MarkdownInline[] = [];
  const stack: InlineFrame[] = [];
  const add = (inline: MarkdownInline) => (stack[stack.length - 1]?.children ?? root).push(inline);
  const open = (close: string, make: (children: MarkdownInline[]) => MarkdownInline) =>
    stack.push({ close, children: [], make });
  for (let index = from; index < tokens.length; index += 1) {
    const token = tokens[index] as Token;
    switch (token.type) {
      case 'text':
      case 'text_special':
      case 'html_inline':
        if (token.content !== '') add({ type: 'text', text: token.content });
        break;
      case MATH_INLINE_TOKEN:
        add({ type: 'math', text: token.content });
        break;
      case 'code_inline':
        add({ type: 'code', text: token.content });
        break;
      case 'softbreak':
        add({ type: 'softbreak' });
        break;
      case 'hardbreak':
        add({ type: 'hardbreak' });
        break;
      case 'em_open':
        open('em_close', (children) => ({ type: 'emphasis', children }));
        break;
      case 'strong_open':
        open('strong_close', (children) => ({ type: 'strong', children }));
        break;
      case 's_open':
        open('s_close', (children) => ({ type: 'strikethrough', children }));
        break;
      case 'link_open': {
        const href = attribute(token, 'href');
        const title = optionalAttribute(token, 'title');
        open('link_close', (children) => ({
          type: 'link',
          href,
          ...(title !== undefined && { title }),
          children,
        }));
        break;
      }
      case 'image': {
        const title = optionalAttribute(token, 'title');
        add({
          type: 'image',
          src: attribute(token, 'src'),
          alt: plainText(token.children ?? []),
          ...(title !== undefined && { title }),
        });
        break;
      }
      case 'footnote_ref': {
        const meta = footnoteMeta(token);
        add({ type: 'footnote-ref', id: meta.id, ...(meta.label !== undefined && { label: meta.label }) });
        break;
      }
      default: {
        const frame = stack[stack.length - 1];
        if (token.nesting === -1 && frame?.close === token.type) {
          stack.pop();
          add(frame.make(frame.children));
        } else if (token.content !== '') {
          add({ type: 'text', text: token.content });
        }
      }
    }
  }
  // Unclosed frames (never produced by the parser) keep their content rather than lose it.
  while (stack.length > 0) {
    const frame = stack.pop() as InlineFrame;
    add(frame.make(frame.children));
  }
  return root;
}

function plainText(tokens: readonly Token[]): string {
  let text = '';
  for (const token of tokens) {
    if (token.type === 'image') text += plainText(token.children ?? []);
    else if (token.type === 'softbreak' || token.type === 'hardbreak') text += '\n';
    else text += token.content;
  }
  return text;
}

function footnoteMeta(token: Token): { id: number; subId: number; label?: string } {
  const meta: unknown = token.meta;
  const record = typeof meta === 'object' && meta !== null ? (meta as Record<string, unknown>) : {};
  const id = typeof record.id === 'number' ? record.id : 0;
  const subId = typeof record.subId === 'number' ? record.subId : 0;
  return typeof record.label === 'string' ? { id, subId, label: record.label } : { id, subId };
}

function attribute(token: Token, name: string): string {
  return optionalAttribute(token, name) ?? '';
}

function optionalAttribute(token: Token, name: string): string | undefined {
  const value = token.attrGet(name);
  return value === null ? undefined : String(value);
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
