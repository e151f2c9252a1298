/*
 * Draws a round icon button whose label serves as accessible name, web tooltip and long-press
 * bubble. Both tooltip hooks run on every platform; the web's long-press one returns no handler
 * and no bubble, so nothing here has to ask which platform it is on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { useLongPressTooltip } from './LongPressTooltip';
import { useWebTooltip } from './webTooltip';
import { topIconStyle } from '../theme/theme';

/**
 * Taken from the icon component's own props, so an unknown icon name fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface TopIconButtonProps {
  readonly icon: IconName;
  /** The tooltip text, which is also what assistive technology reads. */
  readonly label: string;
  readonly testID: string;
  /** None disables the button. */
  readonly onPress?: () => void;
}

/** The round icon button of top bars, sheets and viewers. */
export function TopIconButton({ icon, label, testID, onPress }: TopIconButtonProps) {
  const look = topIconStyle();
  const disabled = onPress === undefined;
  const tooltip = useWebTooltip(label);
  const longPress = useLongPressTooltip(label);
  // The bubble must stay inside the `Pressable`, since its `top: '100%'` is measured from the
  // button.
  return (
    <Pressable
      ref={tooltip}
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      onLongPress={longPress.onLongPress}
      style={({ pressed }) => [look.button, { opacity: disabled ? 0.38 : pressed ? 0.7 : 1 }]}
    >
      <MaterialIcons name={icon} size={look.iconSize} color={look.iconColor} />
      {longPress.bubble}
    </Pressable>
  );
}
