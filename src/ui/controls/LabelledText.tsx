import { StyleSheet, Text } from 'react-native';

import type { LabelledTextProps } from './labelledTextProps';

/**
 * A short text that a screen reader reads as words of its own ("2/4" as "Question 2 of 4"). A web
 * element with no role of its own may not carry a name (ARIA leaves such names unread), so the page
 * holds the label as text of its own, out of sight, and hides the shown text from assistive technology.
 */
export function LabelledText({ text, label, style }: LabelledTextProps) {
  return (
    <>
      <Text style={style} aria-hidden>
        {text}
      </Text>
      <Text style={styles.unseen}>{label}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  // Out of sight, and left out of a selection, whose copy holds what the screen shows.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, userSelect: 'none' },
});
