/*
 * Collects a document's TeX by sending body blocks and table cells through one recursive visitor
 * that appends to a shared list.
 */
import { tableCellBlocks, type MarkdownDocument } from '@/richtext/markdownDocument';

export interface FoundFormula {
  readonly tex: string;
  readonly display: boolean;
}

/** Every formula a bubble would typeset for the document, in reading order, table cells included. */
export function formulasIn(document: MarkdownDocument): FoundFormula[] {
  const found: FoundFormula[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    // typeof null is 'object', so null needs its own test before node.type is read.
    if (typeof value !== 'object' || value === null) return;
    const node = value as Record<string, unknown>;
    // A matched formula is not searched further; any other object has all its property values
    // visited, so containers need no list of node types.
    if (node.type === 'math' && typeof node.text === 'string') found.push({ tex: node.text, display: false });
    else if (node.type === 'math-block' && typeof node.tex === 'string')
      found.push({ tex: node.tex, display: true });
    else for (const child of Object.values(node)) visit(child);
  };
  for (const part of document.parts) {
    if (part.kind === 'body') visit(part.blocks);
    else
      for (const row of [part.table.headers, ...part.table.rows])
        for (const cell of row) visit(tableCellBlocks(cell));
  }
  return found;
}
