import type { StyleProp, TextStyle } from 'react-native';

export interface LabelledTextProps {
  /** What the screen shows. */
  readonly text: string;
  /** What a screen reader reads in its place. */
  readonly label: string;
  readonly style?: StyleProp<TextStyle>;
}
