import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { white } from '@/ui/colors';
import { bodyFont } from '@/ui/fonts';
import type { IconName } from '@/ui/TopIconButton';

export const MINI_CHIP_CHANGE_MS = 160;

interface MiniChipProps {
  readonly selected: boolean;
  readonly icon: IconName;
  readonly label: string;
  readonly onTap: () => void;
  readonly testID: string;
  /** What assistive technology reads; the visible label by default. */
  readonly accessibilityLabel?: string;
  /** A chip that switches something on and off says whether it is on. */
  readonly toggle?: boolean;
  /** Shown but not answering (the attachment chip at the guest limit). */
  readonly inert?: boolean;
}

/** A small pill of the composer's chip row; selected it is white with black text. */
export function MiniChip({
  selected,
  icon,
  label,
  onTap,
  testID,
  accessibilityLabel,
  toggle = false,
  inert = false,
}: MiniChipProps) {
  const [lit] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Colours cannot run on the native driver.
    Animated.timing(lit, {
      toValue: selected ? 1 : 0,
      duration: MINI_CHIP_CHANGE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [lit, selected]);

  const fill = lit.interpolate({ inputRange: [0, 1], outputRange: [white(0.07), '#FFFFFF'] });
  const outline = lit.interpolate({
    inputRange: [0, 1],
    outputRange: [white(0.1), 'rgba(255, 255, 255, 0)'],
  });
  const ink = lit.interpolate({ inputRange: [0, 1], outputRange: [white(0.6), '#000000'] });
  const AnimatedIcon = animatedIcon;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-pressed={toggle ? selected : undefined}
      aria-disabled={inert || undefined}
      onPress={inert ? undefined : onTap}
    >
      <Animated.View style={[styles.chip, { backgroundColor: fill, borderColor: outline }]}>
        <AnimatedIcon name={icon} size={15} style={{ color: ink }} />
        <Animated.Text style={[styles.label, { color: ink }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const animatedIcon = Animated.createAnimatedComponent(MaterialIcons);

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
  },
  label: { ...bodyFont(700), fontSize: 12 },
});
