import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tableCellBlocks } from '@/richtext/markdownDocument';

import { MarkdownBody } from './MarkdownBody';
import { bodyCellStyleSheet, headerCellStyleSheet } from './markdownStyles';

/**
 * One cell of a pipe table: its Markdown with inline math only (a "$$" line in a cell is no display
 * math), between 72 and 260 wide, the text wrapping within that.
 */
export const MarkdownTableCell = memo(function MarkdownTableCell({
  text,
  isHeader,
}: {
  readonly text: string;
  readonly isHeader: boolean;
}) {
  return (
    <View style={styles.cell}>
      <MarkdownBody
        blocks={tableCellBlocks(text)}
        sheet={isHeader ? headerCellStyleSheet : bodyCellStyleSheet}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { minWidth: 72, maxWidth: 260, paddingHorizontal: 12, paddingVertical: 10 },
});
