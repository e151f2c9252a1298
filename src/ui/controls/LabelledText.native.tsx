import { Text } from 'react-native';

import type { LabelledTextProps } from './labelledTextProps';

/** A short text that a screen reader reads as words of its own ("2/4" as "Question 2 of 4"). */
export function LabelledText({ text, label, style }: LabelledTextProps) {
  return (
    <Text style={style} aria-label={label}>
      {text}
    </Text>
  );
}
