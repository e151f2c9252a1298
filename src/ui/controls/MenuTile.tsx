/*
 * Draws one pressable list row whose ground, outline and badge change colour with `selected`. The
 * same flag marks the row for assistive technology. The caller owns the selection: a press only
 * calls `onPress`, and the colours change once a new `selected` comes back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from './TopIconButton';
import { currentEntryMarker } from '../frame/currentEntryMarker';
import { BlendView } from '../motion/ColorBlend';
import { white } from '../theme/colors';
import { quorelTheme } from '../theme/theme';

interface MenuTileProps {
  readonly icon: IconName;
  readonly title: string;
  /**
   * Leaving it out drops the second line; an empty string still draws one, because the check is
   * against `undefined`.
   */
  readonly subtitle?: string;
  readonly selected?: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A list row such as a saved chat: badge, title, optional subtitle and a chevron. */
export function MenuTile({ icon, title, subtitle, selected = false, onPress, testID }: MenuTileProps) {
  // Tile and badge share this one description, so their colour changes have the same length and
  // curve.
  const blend = { on: selected, durationMs: 150, curve: 'easeInOut' } as const;
  return (
    // No label of its own: the name is the title and subtitle the row shows.
    <Pressable testID={testID} role="button" {...currentEntryMarker(selected)} onPress={onPress}>
      <BlendView blend={blend} colors={tileColors} style={styles.tile}>
        <BlendView blend={blend} colors={badgeColors} style={styles.badge}>
          <MaterialIcons name={icon} size={18} color={white(0.82)} />
        </BlendView>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          {subtitle !== undefined ? (
            <Text testID="menu-tile-subtitle" numberOfLines={1} style={styles.subtitle}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <MaterialIcons name="chevron-right" size={20} color={white(0.42)} />
      </BlendView>
    </Pressable>
  );
}

/**
 * Each pair holds a fainter and a brighter white for one property. The outline's colour belongs
 * here because `styles.tile` sets only its width.
 */
const tileColors = {
  backgroundColor: [white(0.035), white(0.1)],
  borderColor: [white(0.06), white(0.13)],
} as const;
const badgeColors = { backgroundColor: [white(0.07), white(0.14)] } as const;

/**
 * The texts take the room between badge and chevron, and `minWidth: 0` lets them shrink, so a long
 * title is cut instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 18,
    borderWidth: 1,
  },
  badge: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: quorelTheme.text.listTitle,
  subtitle: { ...quorelTheme.text.listSubtitle, color: white(0.42) },
});
