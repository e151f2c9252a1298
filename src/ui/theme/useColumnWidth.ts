import { useWindowDimensions } from 'react-native';

import { columnWidthFor } from './columnWidth';

/** The width of the column the pages sit in (see `columnWidthFor`); follows the window as it changes. */
export function useColumnWidth(): number {
  return columnWidthFor(useWindowDimensions().width);
}
