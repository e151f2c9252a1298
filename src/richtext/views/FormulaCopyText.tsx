import { StyleSheet, Text } from 'react-native';

import { formulaCopyText } from '@/richtext/formulaText';

/**
 * The TeX of a drawn formula as text that cannot be seen but is selected and copied with the text
 * around it: the drawing itself is no text, so without this a copied passage would lose its formulas.
 * It sits inside the formula's image, whose name already gives screen readers the TeX.
 */
export function FormulaCopyText({
  tex,
  displayMode,
}: {
  readonly tex: string;
  readonly displayMode: boolean;
}) {
  return (
    <Text selectable numberOfLines={1} aria-hidden style={styles.hidden}>
      {formulaCopyText(tex, displayMode)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of the layout, one pixel in size and transparent; not hidden outright, which would also take
  // it out of the selection.
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
