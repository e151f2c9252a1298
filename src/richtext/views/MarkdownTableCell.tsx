import { memo } from 'react';

import { tableCellBlocks } from '@/richtext/markdownDocument';

import { MarkdownBody } from './MarkdownBody';
import { bodyCellStyleSheet, headerCellStyleSheet } from './markdownStyles';
import type { TableCellBox } from './TableLayout';

/**
 * One cell of a pipe table: its Markdown with inline math only (a "$$" line in a cell is no display
 * math). The table holds it in a box between 72 and 260 wide (`MARKDOWN_TABLE_CELL_BOX`), the text
 * wrapping within that.
 */
export const MarkdownTableCell = memo(function MarkdownTableCell({
  text,
  isHeader,
}: {
  readonly text: string;
  readonly isHeader: boolean;
}) {
  return (
    <MarkdownBody
      blocks={tableCellBlocks(text)}
      sheet={isHeader ? headerCellStyleSheet : bodyCellStyleSheet}
    />
  );
});

/** The box the table gives every cell. */
export const MARKDOWN_TABLE_CELL_BOX: TableCellBox = {
  minWidth: 72,
  maxWidth: 260,
  paddingHorizontal: 12,
  paddingVertical: 10,
};
