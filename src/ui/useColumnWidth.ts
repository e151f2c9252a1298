import { useWindowDimensions } from 'react-native';

/**
 * The width that widths given as a share of the screen are taken from (the bubbles' 76 % and 88 %, a
 * table's width minus 62). On a phone this is the window's width.
 */
export function useColumnWidth(): number {
  return useWindowDimensions().width;
}
