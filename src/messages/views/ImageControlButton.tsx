/*
 * Draws an icon-only button whose single label serves as its accessible name, its web tooltip and
 * its long-press bubble. The web tooltip attaches through a ref, while the long-press hook
 * supplies both a handler and the bubble to render. A normal press goes straight to the caller's
 * callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useLongPressTooltip } from '@/ui/controls/LongPressTooltip';
import type { IconName } from '@/ui/controls/TopIconButton';
import { useWebTooltip } from '@/ui/controls/webTooltip';
import { white } from '@/ui/theme/colors';

interface ImageControlButtonProps {
  /** Not shown: the tooltip and what a screen reader says. */
  readonly label: string;
  readonly icon: IconName;
  readonly onPressed: () => void;
  readonly testID: string;
}

/** A small square icon button of the image controls ("Copy prompt", "Save image", "Open image"). */
export function ImageControlButton({ label, icon, onPressed, testID }: ImageControlButtonProps) {
  const titled = useWebTooltip(label);
  // The handler and the bubble belong together: without the bubble among the children, a long
  // press would show nothing.
  const longPress = useLongPressTooltip(label);
  return (
    <Pressable
      ref={titled}
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPressed}
      onLongPress={longPress.onLongPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={16} color={white(0.86)} />
      {longPress.bubble}
    </Pressable>
  );
}

/**
 * The pressed style comes second in the style array, so its stronger background replaces the
 * resting one.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 34,
    minHeight: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white(0.08),
    borderWidth: 1,
    borderColor: white(0.16),
  },
  pressed: { backgroundColor: white(0.16) },
});
