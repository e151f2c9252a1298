import { memo, useMemo } from 'react';

import type { MarkdownTableData } from '@/richtext/tableBlocks';

import { MARKDOWN_TABLE_CELL_BOX, MarkdownTableCell } from './MarkdownTableCell';
import { TableLayout } from './TableLayout';

/**
 * A pipe table of a reply, every row padded to the table's column count, that scrolls sideways
 * inside the message instead of squeezing its columns.
 */
export const ScrollableMarkdownTable = memo(function ScrollableMarkdownTable({
  table,
}: {
  readonly table: MarkdownTableData;
}) {
  const rows = useMemo(
    () =>
      [table.headers, ...table.rows].map((cells, rowIndex) =>
        table
          .normalizedRow(cells)
          .map((text, column) => <MarkdownTableCell key={column} text={text} isHeader={rowIndex === 0} />),
      ),
    [table],
  );
  return (
    <TableLayout
      rows={rows}
      widthKey={table}
      cellBox={MARKDOWN_TABLE_CELL_BOX}
      tableTestID="wide-markdown-table"
      scrollTestID="wide-markdown-table-scroll"
    />
  );
});
