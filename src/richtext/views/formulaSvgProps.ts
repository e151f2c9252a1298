import type { ColorValue } from 'react-native';

export interface FormulaSvgProps {
  /** The typeset formula: an <svg> document without a size of its own, its glyphs in `currentColor`. */
  readonly svg: string;
  /** The size it is drawn at, in logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly color?: ColorValue;
}
