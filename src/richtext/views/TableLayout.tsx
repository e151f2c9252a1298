import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ScrollView, type ViewStyle } from 'react-native';

import { unboundedWidth } from '@/richtext/blockLayout';
import { white } from '@/ui/theme/colors';
import { useColumnWidth } from '@/ui/theme/useColumnWidth';

import { offscreenLayout } from './offscreenLayout';
import { TableScrollController, TableScrollThumb, TableScrollView } from './TableScroll';
import { useSidewaysOverflow } from './useSidewaysOverflow';
import { WidthView } from './WidthView';

/**
 * A table whose columns are each as wide as their widest cell, in a frame that scrolls sideways with
 * a scroll bar that stays visible. A table narrower than the frame is widened to fill it.
 *
 * React Native has no table layout, so the columns are found in two passes: the first lays every cell
 * out at its own width (a cell keeps itself between 72 and 260 wide), the second gives each cell its
 * column's width. The widths are kept per `widthKey`, so a table shown again skips the first pass.
 */
export interface TableLayoutProps {
  /** Rows of cells, header first; a short row is padded with empty cells. */
  readonly rows: readonly (readonly ReactNode[])[];
  readonly widthKey?: object;
  /** The size limits and padding of every cell, kept on the cell's own box; none: cells as they come. */
  readonly cellBox?: TableCellBox;
  readonly tableTestID?: string;
  readonly scrollTestID?: string;
}

export interface TableCellBox {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
}

const columnWidthsByTable = new WeakMap<object, readonly number[]>();

export function TableLayout({ rows, widthKey, cellBox, tableTestID, scrollTestID }: TableLayoutProps) {
  const columnCount = rows.reduce((widest, row) => Math.max(widest, row.length), 0);
  const screenWidth = useColumnWidth();
  const [intrinsic, setIntrinsic] = useState<readonly number[] | undefined>(() =>
    widthKey === undefined ? undefined : columnWidthsByTable.get(widthKey),
  );
  const scrollView = useRef<ScrollView>(null);
  const { viewport, contentWidth, overflows: scrollable, scrollProps } = useSidewaysOverflow(scrollView);
  const [scroll] = useState(() => new TableScrollController());
  const scrollTo = useCallback((x: number) => scrollView.current?.scrollTo({ x, animated: false }), []);
  const measured = useRef<number[][]>([]);

  const minWidth = viewport ?? unboundedWidth(screenWidth);
  const widths = useMemo(
    () => (intrinsic === undefined ? undefined : filled(intrinsic, minWidth)),
    [intrinsic, minWidth],
  );

  // Stable, so that the grid of cells is drawn again only when its widths change, not each time the
  // frame's scroll state does.
  const rowCount = rows.length;
  const onCellWidth = useCallback(
    (row: number, column: number, width: number) => {
      const cells = (measured.current[row] ??= []);
      cells[column] = width;
      const complete = Array.from({ length: rowCount }).every((_, index) => {
        const reported = measured.current[index];
        return (
          reported !== undefined && reported.filter((width) => width !== undefined).length === columnCount
        );
      });
      if (!complete) return;
      // One pixel to spare: the web reports layout widths rounded to whole pixels, and a cell given its
      // rounded-down width would wrap its last word.
      const columns = Array.from(
        { length: columnCount },
        (_, index) => Math.ceil(Math.max(...measured.current.map((reported) => reported[index] ?? 0))) + 1,
      );
      if (widthKey !== undefined) columnWidthsByTable.set(widthKey, columns);
      setIntrinsic((now) => now ?? columns);
    },
    [columnCount, rowCount, widthKey],
  );

  const thumbWidth =
    scrollable && viewport !== undefined ? Math.max(24, (viewport * viewport) / contentWidth) : 0;
  const thumbTravel = scrollable && viewport !== undefined ? viewport - thumbWidth : 0;

  return (
    // Off screen, the browser neither lays the table out nor measures its cells: a reply of many
    // tables lines up the columns of each as it comes near the screen.
    <View style={[styles.frame, offscreenLayout(offscreenHeight(rows.length))]}>
      <TableScrollView
        testID={scrollTestID}
        {...scrollProps}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={scroll.onScroll}
      >
        <View style={[styles.box, { minWidth }]}>
          <TableGrid
            testID={tableTestID}
            rows={rows}
            columnCount={columnCount}
            widths={widths}
            cellBox={cellBox}
            onCellWidth={onCellWidth}
          />
        </View>
      </TableScrollView>
      {scrollable && viewport !== undefined ? (
        <TableScrollBar
          scroll={scroll}
          scrollRange={contentWidth - viewport}
          thumbWidth={thumbWidth}
          thumbTravel={thumbTravel}
          scrollTo={scrollTo}
        />
      ) : null}
    </View>
  );
}

/** The rows of cells: drawn again only when the cells or their widths change. */
const TableGrid = memo(function TableGrid({
  testID,
  rows,
  columnCount,
  widths,
  cellBox,
  onCellWidth,
}: {
  readonly testID: string | undefined;
  readonly rows: readonly (readonly ReactNode[])[];
  readonly columnCount: number;
  /** The columns' widths; none while the cells are being measured at their own widths. */
  readonly widths: readonly number[] | undefined;
  readonly cellBox: TableCellBox | undefined;
  readonly onCellWidth: (row: number, column: number, width: number) => void;
}) {
  return (
    <View testID={testID}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, rowIndex === 0 ? styles.headerRow : styles.rowLine]}>
          {Array.from({ length: columnCount }, (_, column) => (
            <WidthView
              key={column}
              onWidth={widths === undefined ? (width) => onCellWidth(rowIndex, column, width) : undefined}
              style={[
                column > 0 && styles.columnLine,
                cellBox === undefined
                  ? widths !== undefined && { width: widths[column] }
                  : cellBoxStyle(
                      cellBox,
                      column > 0 ? styles.columnLine.borderLeftWidth : 0,
                      widths?.[column],
                    ),
              ]}
            >
              {row[column] ?? null}
            </WidthView>
          ))}
        </View>
      ))}
    </View>
  );
});

function TableScrollBar({
  scroll,
  scrollRange,
  thumbWidth,
  thumbTravel,
  scrollTo,
}: {
  readonly scroll: TableScrollController;
  readonly scrollRange: number;
  readonly thumbWidth: number;
  readonly thumbTravel: number;
  readonly scrollTo: (x: number) => void;
}) {
  return (
    <View testID="wide-markdown-table-scrollbar" style={styles.track} pointerEvents="box-none">
      <TableScrollThumb
        scroll={scroll}
        scrollRange={scrollRange}
        thumbTravel={thumbTravel}
        scrollTo={scrollTo}
        style={[styles.thumbArea, { width: thumbWidth }]}
      >
        <View style={styles.thumb} />
      </TableScrollThumb>
    </View>
  );
}

/**
 * A cell's own box, `border` its left line: measured at its own width between the limits, or set to
 * its column's width with the text still kept within the upper limit (the rest is space on its right).
 * One box per cell, which holds its text directly: a reply of many tables has thousands of cells.
 */
function cellBoxStyle(box: TableCellBox, border: number, width: number | undefined): ViewStyle {
  if (width === undefined) {
    return {
      minWidth: box.minWidth + border,
      maxWidth: box.maxWidth + border,
      paddingHorizontal: box.paddingHorizontal,
      paddingVertical: box.paddingVertical,
    };
  }
  return {
    width,
    paddingLeft: box.paddingHorizontal,
    paddingRight: box.paddingHorizontal + Math.max(0, width - border - box.maxWidth),
    paddingVertical: box.paddingVertical,
  };
}

/** About the height of a table of `rows` rows of one line each, with its margins. */
function offscreenHeight(rows: number): number {
  return 16 + 40 * rows;
}

/** The columns, widened in proportion to their widths until together they are `minWidth` wide. */
function filled(columns: readonly number[], minWidth: number): readonly number[] {
  const total = columns.reduce((sum, width) => sum + width, 0);
  if (total <= 0 || total >= minWidth) return columns;
  // Rounded down, so that rounding never makes a table that fits a pixel too wide to fit.
  return columns.map((width) => Math.floor((width * minWidth * 100) / total) / 100);
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    marginVertical: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: white(0.12),
    borderRadius: 8,
    overflow: 'hidden',
  },
  box: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  headerRow: { backgroundColor: white(0.055) },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: white(0.1) },
  columnLine: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: white(0.1) },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 8 },
  // A taller area than the thumb, so that a pointer can take hold of it.
  thumbArea: { height: 8, justifyContent: 'center' },
  thumb: { height: 4, borderRadius: 2, backgroundColor: white(0.38) },
});
