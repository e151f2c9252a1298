import type { MarkdownDocument } from './markdownDocument';
import type { MarkdownBlock } from './markdownTree';

/**
 * How a long message is drawn a slice at a time: its top-level units (each block of its text and
 * each table, in text order) grouped so that the first slice fills a screen or more and each later
 * slice is a short piece of work. A slice ends where its weight, a rough cost of drawing it, reaches
 * its limit; a unit heavier than that is a slice of its own.
 */

/** The weight the first slice may hold: about two screens of ordinary text. */
export const FIRST_SLICE_WEIGHT = 40;
/**
 * The weight of the second slice; each later one may weigh twice the one before, up to the last
 * limit. Every slice added lays the page out again, which costs more the longer it is: growing
 * slices keep the number of layouts small, and the cap keeps each slice's work short.
 */
export const LATER_SLICE_WEIGHT = 120;
export const LARGEST_SLICE_WEIGHT = 480;

/** For each part of the document, how many of its units (blocks, or the one table) come before it. */
export interface MarkdownSlicePlan {
  /** The number of units shown once slice `index` is drawn: the slice ends are strictly increasing. */
  readonly sliceEnds: readonly number[];
  /** The first unit of each part; a table part is one unit, a body part one unit per block. */
  readonly partStarts: readonly number[];
}

export function markdownSlicePlan(
  document: MarkdownDocument,
  firstWeight = FIRST_SLICE_WEIGHT,
  laterWeight = LATER_SLICE_WEIGHT,
  largestWeight = LARGEST_SLICE_WEIGHT,
): MarkdownSlicePlan {
  const weights: number[] = [];
  const partStarts: number[] = [];
  for (const part of document.parts) {
    partStarts.push(weights.length);
    if (part.kind === 'table') {
      const cells = (part.table.rows.length + 1) * part.table.columnCount;
      weights.push(1 + cells / 6);
    } else {
      for (const block of part.blocks) weights.push(blockWeight(block));
    }
  }
  const sliceEnds: number[] = [];
  let weight = 0;
  let limit = firstWeight;
  weights.forEach((each, index) => {
    weight += each;
    if (weight >= limit) {
      sliceEnds.push(index + 1);
      weight = 0;
      limit = sliceEnds.length === 1 ? laterWeight : Math.min(largestWeight, limit * 2);
    }
  });
  if (sliceEnds.at(-1) !== weights.length) sliceEnds.push(weights.length);
  return { sliceEnds, partStarts };
}

/** A rough cost: one per block, more for blocks that hold many lines, items or cells. */
function blockWeight(block: MarkdownBlock): number {
  switch (block.type) {
    case 'code-block':
      return 1 + block.text.length / 400;
    case 'list':
      return block.items.length;
    case 'blockquote':
      return block.children.reduce((sum, child) => sum + blockWeight(child), 0);
    case 'table':
      return 1 + ((block.rows.length + 1) * block.header.length) / 6;
    case 'footnotes':
      return block.notes.length;
    default:
      return 1;
  }
}
