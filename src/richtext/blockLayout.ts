import type { MarkdownBlock, MarkdownInline } from './markdownTree';

/** Size rules of the blocks of a reply: display math and tables, which scroll sideways, and the rest. */

/**
 * The size rules of a display formula's frame, for a width limit `width` (W) and a screen height.
 * The frame is at most the larger of 140 and 36 % of the screen high, and never more than 280; the
 * formula inside may lay out up to 6 × W wide, kept between 1200 and 2400, and as high as the frame
 * leaves inside its 12-pixel margins.
 */
export interface DisplayMathLimits {
  readonly frameMaxHeight: number;
  readonly formulaMaxWidth: number;
  readonly formulaMaxHeight: number;
}

export function displayMathLimits(width: number, screenHeight: number): DisplayMathLimits {
  const frameMaxHeight = Math.min(280, Math.max(140, 0.36 * screenHeight));
  return {
    frameMaxHeight,
    formulaMaxWidth: Math.min(2400, Math.max(1200, 6 * width)),
    formulaMaxHeight: frameMaxHeight - 24,
  };
}

/** W when the layout gives no width limit: the screen's width minus 62, and at least 1. */
export function unboundedWidth(screenWidth: number): number {
  return Math.max(1, screenWidth - 62);
}

/**
 * A rough height of `block` in a reply, before it is laid out: what a group of blocks that the
 * browser has not laid out yet (off screen) takes in the page, so that the page is about as long as
 * it will be. Only the scroll bar's size depends on it; it need not be exact.
 */
export function estimatedBlockHeight(block: MarkdownBlock): number {
  switch (block.type) {
    case 'paragraph':
    case 'heading':
      return LINE_HEIGHT * Math.max(1, Math.ceil(inlineLength(block.children) / CHARACTERS_PER_LINE));
    case 'math-block':
      return 80;
    case 'code-block':
      return 40 + CODE_LINE_HEIGHT * (block.text.split('\n').length - 1);
    case 'blockquote':
      return block.children.reduce((sum, child) => sum + estimatedBlockHeight(child), 0);
    case 'list':
      return block.items.reduce(
        (sum, item) => sum + item.children.reduce((each, child) => each + estimatedBlockHeight(child), 0),
        0,
      );
    case 'table':
      return 16 + 40 * (block.rows.length + 1);
    case 'rule':
      return 13;
    case 'footnotes':
      return 16 + LINE_HEIGHT * block.notes.length;
  }
}

const LINE_HEIGHT = 22;
const CODE_LINE_HEIGHT = 18;
/** About how many characters of body text a line of a reply on a phone holds. */
const CHARACTERS_PER_LINE = 42;

function inlineLength(inlines: readonly MarkdownInline[]): number {
  return inlines.reduce(
    (sum, inline) =>
      sum +
      ('text' in inline ? inline.text.length : 'children' in inline ? inlineLength(inline.children) : 1),
    0,
  );
}
