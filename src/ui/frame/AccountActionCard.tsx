import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../controls/TopIconButton';
import { white } from '../theme/colors';
import { bodyFont } from '../theme/fonts';
import { quorelTheme } from '../theme/theme';

interface AccountActionCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconName;
  readonly onPress: () => void;
  readonly testID: string;
}

/** The menu's account card: a badge, a bold title over one dim line, and a chevron. */
export function AccountActionCard({ title, subtitle, icon, onPress, testID }: AccountActionCardProps) {
  return (
    <Pressable
      testID={testID}
      // No label of its own: the name is the title and the line under it, read from the texts, so that
      // it always holds exactly what the card shows.
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={styles.badge}>
        <MaterialIcons aria-hidden name={icon} size={19} color={white(0.86)} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      <MaterialIcons aria-hidden name="chevron-right" size={20} color={white(0.42)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: white(0.09),
    backgroundColor: white(0.05),
  },
  pressed: { backgroundColor: white(0.09) },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: white(0.09),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { ...bodyFont(800), fontSize: 15, color: quorelTheme.colors.text },
  subtitle: { ...bodyFont(400), fontSize: 12, color: white(0.48) },
});
