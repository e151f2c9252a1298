import { columnWidthFor, readableColumnMaxWidth } from './columnWidth';

describe('columnWidthFor', () => {
  it.each([
    // Phones keep their whole width.
    [320, 320],
    [390, 390],
    [430, 430],
    [720, 720],
    // Wider windows keep the readable column.
    [721, readableColumnMaxWidth],
    [1280, readableColumnMaxWidth],
    [0, 0],
  ])('a window %d wide gives a column %d wide', (windowWidth, expected) => {
    expect(columnWidthFor(windowWidth)).toBe(expected);
  });
});
