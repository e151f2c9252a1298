/*
 * Turns the flat inline tokens of markdown-it into nested nodes. Opening tokens push a frame on a
 * stack, and content goes into the innermost frame, or the root when none is open. The matching
 * closing token turns that frame into a node and hands it to the frame around it. Tokens without a
 * case of their own become text if they have content and are dropped otherwise.
 */
import type { Token } from 'markdown-it';

import { attribute, footnoteMeta, optionalAttribute } from './markdownTokens';
import { MATH_INLINE_TOKEN } from './mathSyntax';

/**
 * Code that walks the tree tells nodes apart by testing for `text` or `children`, so a new variant
 * that holds inlines should use the name `children` to be visited. `inlineTree` makes each variant
 * except `footnote-backref`.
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

/**
 * An open span: the token type that ends it, the nodes gathered so far, and how to build its node.
 * Building waits for the close because the children are not known before it.
 */
type InlineFrame = {
  readonly close: string;
  readonly children: MarkdownInline[];
  readonly make: (children: MarkdownInline[]) => MarkdownInline;
};

/** The inline tokens of one block as a tree; `from` skips leading tokens (the task checkbox). */
export function inlineTree(tokens: readonly Token[], from: number): MarkdownInline[] {
  const root: MarkdownInline[] = [];
  const stack: InlineFrame[] = [];
  // Looks up the top of the stack at each call, so the same call serves the root and any depth of
  // nesting.
  const add = (inline: MarkdownInline) => (stack[stack.length - 1]?.children ?? root).push(inline);
  const open = (close: string, make: (children: MarkdownInline[]) => MarkdownInline) =>
    stack.push({ close, children: [], make });
  for (let index = from; index < tokens.length; index += 1) {
    const token = tokens[index] as Token;
    switch (token.type) {
      // Inline HTML becomes a text node holding its source, not markup. Empty tokens are skipped
      // so the tree has no empty text nodes.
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
        // `href` and `title` are read now, since the closing token does not carry them. An absent
        // title leaves the key out rather than setting it to undefined.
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
        // Only the innermost frame can be closed. For "*a **b***" the strong frame closes first
        // and joins the emphasis frame after "a ", then the emphasis closes into the root. A
        // closing token that does not match falls through to the content test.
        if (token.nesting === -1 && frame?.close === token.type) {
          // The pop must come before `add`; otherwise the node would be put into its own
          // `children`.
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
    // Goes from the innermost frame outwards, so each one lands in the frame around it and the
    // last in the root.
    const frame = stack.pop() as InlineFrame;
    add(frame.make(frame.children));
  }
  return root;
}

/**
 * Flattens an image's label into its `alt` text: a label "a *b*" gives "a b", as the emphasis
 * tokens have no content of their own.
 */
function plainText(tokens: readonly Token[]): string {
  let text = '';
  for (const token of tokens) {
    // An image inside the label is flattened from its own children, because its `content` is the
    // raw Markdown of its label.
    if (token.type === 'image') text += plainText(token.children ?? []);
    else if (token.type === 'softbreak' || token.type === 'hardbreak') text += '\n';
    else text += token.content;
  }
  return text;
}
