/*
 * Draws a check box row whose state is held by the parent. The whole row is one pressable with the
 * checkbox role; a press reports the opposite of the current ticked prop, and the mark changes
 * once the parent passes that value back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { white } from '@/ui/theme/colors';
import { bodyFont } from '@/ui/theme/fonts';
import { quorelTheme } from '@/ui/theme/theme';

interface TickBoxProps {
  readonly ticked: boolean;
  /**
   * Receives the wanted new value, not the current one: pressing an unticked box calls it with
   * true.
   */
  readonly onChanged: (ticked: boolean) => void;
  readonly title: string;
  readonly subtitle: string;
  readonly testID: string;
}

/** A tick box before its title and subtitle; the whole row toggles it and reports whether it is ticked. */
export function TickBox({ ticked, onChanged, title, subtitle, testID }: TickBoxProps) {
  // The accessible name is the title alone, so the subtitle is not part of it.
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={ticked}
      aria-label={title}
      onPress={() => onChanged(!ticked)}
      style={styles.row}
    >
      <View style={[styles.box, ticked ? styles.ticked : null]}>
        {ticked ? <MaterialIcons name="check" size={16} color="#000000" /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The ticked style comes after the box style and replaces its border colour, keeping size and
 * border width, so ticking does not move the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  box: {
    width: 22,
    height: 22,
    marginTop: 1,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: white(0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' },
  texts: { flex: 1, gap: 2 },
  title: { ...quorelTheme.text.body, ...bodyFont(700) },
  subtitle: quorelTheme.text.listSubtitle,
});
