/*
 * Checks the table's structure, cell styles, column widths and scroll bar. The test renderer
 * computes no layout, so the tests fire layout and content size events with chosen numbers, and
 * these drive the measuring in `TableLayout`. Once every cell has reported a width, the columns
 * get fixed widths, which the tests read back from the cells' flattened styles. The last tests go
 * through `QuorelMarkdown` to cover math in cells and a table's place within a message.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { loadMathEngine, setMathTypesetterLoader } from '@/richtext/mathEngine';
import type * as Typesetter from '@/richtext/mathTypesetter.lazy';
import { MarkdownTableData } from '@/richtext/tableBlocks';

import { QuorelMarkdown } from './QuorelMarkdown';
import { ScrollableMarkdownTable } from './ScrollableMarkdownTable';

/** The nearest host elements under `node`, through any components between. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  // A host element has a string as its type, a component a function or object. The search goes
  // down through components and stops at the first host element on each branch; bare strings are
  // dropped.
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/** The rows of the shown table, each as its cells' outer boxes. */
function shownRows(): ReactTestInstance[][] {
  // The first level under the table is its rows and the next is their cells, so a wrapper view
  // added between them would shift both.
  return hostChildren(screen.getByTestId('wide-markdown-table')).map(hostChildren);
}

const layout = (node: ReactTestInstance, width: number) =>
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });

/**
 * Undefined for a missing cell, and also for a cell still being measured, which has only a minimum
 * and maximum width.
 */
const cellWidth = (cell: ReactTestInstance | undefined) =>
  cell === undefined ? undefined : (StyleSheet.flatten(cell.props.style as ViewStyle) ?? {}).width;

/** Lays the table out as a device would: a viewport `viewport` wide and cells of the given widths. */
function layOut(viewport: number, widths: readonly (readonly number[])[]) {
  // Every cell has to report before any column gets its width, so a cell without a given width
  // reports 72, the lower limit.
  layout(screen.getByTestId('wide-markdown-table-scroll'), viewport);
  shownRows().forEach((row, rowIndex) =>
    row.forEach((cell, column) => layout(cell, widths[rowIndex]?.[column] ?? 72)),
  );
}

// Set while the module loads, so the loader is in place before `beforeAll` asks for the engine.
setMathTypesetterLoader(async () => jest.requireActual<typeof Typesetter>('@/richtext/mathTypesetter.lazy'));

describe('ScrollableMarkdownTable', () => {
  beforeAll(() => loadMathEngine());

  it('pads every row to the column count, the header included, under their fixed test ids', () => {
    render(<ScrollableMarkdownTable table={new MarkdownTableData(['a', 'b'], [['1', '2', '3'], ['4']])} />);
    expect(screen.getByTestId('wide-markdown-table-scroll').props.horizontal).toBe(true);
    // The longest row has three cells, so the header grows from two to three and the last row from
    // one to three.
    expect(shownRows().map((row) => row.length)).toEqual([3, 3, 3]);
    const rowStyles = hostChildren(screen.getByTestId('wide-markdown-table')).map((row) =>
      StyleSheet.flatten(row.props.style as ViewStyle),
    );
    expect(rowStyles.map((style) => style.backgroundColor)).toEqual([
      'rgba(255, 255, 255, 0.055)',
      undefined,
      undefined,
    ]);
  });

  it('frames the table and keeps each cell between 72 and 260 wide, padded 12 by 10', () => {
    render(<ScrollableMarkdownTable table={new MarkdownTableData(['a', 'b'], [['1', '2']])} />);
    // The parent may be a component, so the loop climbs until it reaches a host element, which is
    // the frame.
    let frame = screen.getByTestId('wide-markdown-table-scroll').parent;
    while (frame !== null && typeof frame.type !== 'string') frame = frame.parent;
    expect(frame === null ? undefined : StyleSheet.flatten(frame.props.style as ViewStyle)).toMatchObject({
      marginVertical: 8,
      borderColor: 'rgba(255, 255, 255, 0.12)',
      borderRadius: 8,
      overflow: 'hidden',
    });
    // A cell of the first column has no line on its left, so its limits are exactly 72 and 260;
    // later columns add the line's width to both. The limits are on the cell only until its
    // column's width is set.
    const cellBox = shownRows()[1]?.[0];
    expect(StyleSheet.flatten(cellBox?.props.style as ViewStyle)).toMatchObject({
      minWidth: 72,
      maxWidth: 260,
      paddingHorizontal: 12,
      paddingVertical: 10,
    });
  });

  it.each([
    ['header', 'Name', 'DMSans_800ExtraBold', 'rgba(255, 255, 255, 0.96)'],
    ['body', 'Ada', 'DMSans_500Medium', 'rgba(255, 255, 255, 0.82)'],
  ])('styles a %s cell: size 14, line height 1.35', (_kind, text, fontFamily, color) => {
    render(<ScrollableMarkdownTable table={new MarkdownTableData(['Name'], [['Ada']])} />);
    // The line height is 14 × 1.35 = 18.9.
    expect(StyleSheet.flatten(screen.getByText(text).props.style as TextStyle)).toMatchObject({
      fontSize: 14,
      lineHeight: 18.9,
      fontFamily,
      color,
    });
  });

  it('shows strong text in a cell at weight 800', () => {
    render(<ScrollableMarkdownTable table={new MarkdownTableData(['h'], [['a **b**']])} />);
    expect(StyleSheet.flatten(screen.getByText('b').props.style as TextStyle).fontFamily).toBe(
      'DMSans_800ExtraBold',
    );
  });

  it('gives each column the width of its widest cell, and a pixel to spare, when wider than the frame', () => {
    render(<ScrollableMarkdownTable table={new MarkdownTableData(['a', 'b', 'c'], [['1', '2', '3']])} />);
    // The first column takes max(80, 150) + 1 = 151, the others 261 and 121. Together they are
    // 533, more than the frame's 300, so nothing is widened.
    layOut(300, [
      [80, 260, 120],
      [150, 90, 72],
    ]);
    expect(shownRows().map((row) => row.map(cellWidth))).toEqual([
      [151, 261, 121],
      [151, 261, 121],
    ]);
  });

  it('widens a narrow table to fill the frame, in proportion to its columns', () => {
    render(<ScrollableMarkdownTable table={new MarkdownTableData(['a', 'b'], [['1', '2']])} />);
    // With the spare pixel the columns are 100 and 50, 150 in all; filling 300 doubles them to 200
    // and 100.
    layOut(300, [
      [99, 49],
      [72, 49],
    ]);
    expect(shownRows()[0]?.map(cellWidth)).toEqual([200, 100]);
  });

  it('keeps the text of a column widened past 260 within 260, the rest of the width on its right', () => {
    render(<ScrollableMarkdownTable table={new MarkdownTableData(['a'], [['1']])} />);
    // The only column measures 101 and is widened to 400. The right padding becomes 12 + (400 -
    // 260) = 152, which leaves 400 - 12 - 152 = 236 for text, the same as in a cell 260 wide with
    // 12 on both sides.
    layOut(400, [[100], [90]]);
    const style = StyleSheet.flatten(shownRows()[1]?.[0]?.props.style as ViewStyle);
    expect(style).toMatchObject({ width: 400, paddingLeft: 12, paddingRight: 12 + 400 - 260 });
  });

  it('draws its scroll bar when the table is wider than the frame, and none otherwise', () => {
    render(<ScrollableMarkdownTable table={new MarkdownTableData(['a', 'b'], [])} />);
    const scroll = screen.getByTestId('wide-markdown-table-scroll');
    layout(scroll, 300);
    // Content exactly as wide as the frame does not count as overflowing.
    fireEvent(scroll, 'contentSizeChange', 300, 40);
    expect(screen.queryByTestId('wide-markdown-table-scrollbar')).toBeNull();
    // Only a table that scrolls is a stop for the keyboard.
    expect(scroll.props.focusable).toBe(false);
    fireEvent(scroll, 'contentSizeChange', 900, 40);
    expect(screen.getByTestId('wide-markdown-table-scrollbar')).toBeTruthy();
    expect(screen.getByTestId('wide-markdown-table-scroll').props.focusable).toBe(true);
  });

  it('renders a cell with inline math only: a "$$" line in a cell is no display math', async () => {
    render(<QuorelMarkdown text={'| a | b |\n| --- | --- |\n| $$ x $$ | $y$ |'} />);
    // A formula past the first render's typesetting time is drawn in a slice of its own.
    expect((await screen.findByLabelText('y')).props.accessibilityRole).toBe('image');
    // Looked for only after the wait for `y`, so the absence is not just that of a first render
    // with formulas still to come.
    expect(screen.queryByTestId('display-math')).toBeNull();
  });

  it('lays a message out as body, table and body, in order', () => {
    render(<QuorelMarkdown text={'Before.\n\n| a | b |\n| --- | --- |\n| 1 | 2 |\n\nAfter.'} />);
    const order = ['Before.', 'a', 'After.'].map((text) => screen.getByText(text));
    // The search walks the tree from the top in document order and keeps just these three
    // elements, so equality with `order` proves their sequence on the page.
    const all = screen.UNSAFE_root.findAll((node) => order.includes(node));
    expect(all).toEqual(order);
  });
});
