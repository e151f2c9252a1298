/*
 * Shows a message in a coloured box, with a close button when the caller gives an action for it.
 * `error` picks the icon and colours as one set and also makes the box an alert for assistive
 * technology. The box never hides itself: `onDismiss` has to make the caller stop rendering it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useWebTooltip } from './webTooltip';
import { bodyFont } from '../theme/fonts';
import { lineHeightFor } from '../theme/theme';

interface NoticeBoxProps {
  readonly message: string;
  readonly error?: boolean;
  /** Only when given does the box offer a close button. */
  readonly onDismiss?: () => void;
  readonly margin?: Pick<
    ViewStyle,
    'margin' | 'marginHorizontal' | 'marginVertical' | 'marginTop' | 'marginBottom'
  >;
  /**
   * The close button's test ID is built from this one: the default gives `notice-box-dismiss`.
   */
  readonly testID?: string;
}

/**
 * Each outline is its accent at 42 %: `#FF7C86` is 255, 124, 134. Change the two together to keep
 * them matched.
 */
const looks = {
  error: {
    icon: 'error-outline',
    accent: '#FF7C86',
    outline: 'rgba(255, 124, 134, 0.42)',
    ground: '#32181D',
  },
  plain: {
    icon: 'check-circle-outline',
    accent: '#72E6B1',
    outline: 'rgba(114, 230, 177, 0.42)',
    ground: '#132A21',
  },
} as const;

/** An inline notice: red for failures, green for success and information. */
export function NoticeBox({
  message,
  error = false,
  onDismiss,
  margin,
  testID = 'notice-box',
}: NoticeBoxProps) {
  const look = error ? looks.error : looks.plain;
  // Called even when no close button is drawn, because React needs the same hooks in the same
  // order on every render.
  const dismissTooltip = useWebTooltip('Dismiss');
  return (
    <View
      testID={testID}
      role={error ? 'alert' : undefined}
      style={[styles.box, { backgroundColor: look.ground, borderColor: look.outline }, margin]}
    >
      <MaterialIcons name={look.icon} size={20} color={look.accent} />
      <Text style={styles.message}>{message}</Text>
      {onDismiss !== undefined ? (
        <Pressable
          ref={dismissTooltip}
          testID={`${testID}-dismiss`}
          role="button"
          aria-label="Dismiss"
          onPress={onDismiss}
          hitSlop={8}
          style={({ pressed }) => [styles.dismiss, pressed ? styles.pressed : null]}
        >
          <MaterialIcons name="close" size={18} color="rgba(255, 255, 255, 0.78)" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` gives the message the width left by the icon and button, so long text wraps between
 * them. The button is a 30-pixel circle, and `hitSlop` adds 8 on each side, for a touch area of
 * 46.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    boxShadow: '0px 8px 20px rgba(0, 0, 0, 0.3)',
  },
  message: { ...bodyFont(400), flex: 1, fontSize: 14, lineHeight: lineHeightFor(14, 1.35), color: '#FFFFFF' },
  dismiss: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.1)' },
});
