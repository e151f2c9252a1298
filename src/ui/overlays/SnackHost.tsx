/*
 * Subscribes to the snack controller from context and draws its current snack, or nothing when
 * there is none. The controller owns the message and its timing; this component holds no state and
 * redraws when the controller's snapshot changes.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnacks } from './overlays';
import { white } from '../theme/colors';
import { quorelTheme } from '../theme/theme';

/** Draws the floating snack bar over the page, above the system's bottom inset. */
export function SnackHost() {
  const controller = useSnacks();
  const snack = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Read before the early return, since hooks must run in the same order on every render. A bottom
  // inset of 34 puts the layer 52 above the edge.
  const insets = useSafeAreaInsets();
  if (snack === null) return null;
  // Keying by id mounts a new bar for each snack, even when the text repeats.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + 18 }]}>
      <View key={snack.id} testID="snack-bar" role="alert" aria-live="polite" style={styles.bar}>
        <Text style={styles.message}>{snack.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  bar: {
    alignSelf: 'stretch',
    backgroundColor: '#1A1F24',
    borderColor: white(0.1),
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 13,
    boxShadow: '0px 10px 24px rgba(0, 0, 0, 0.35)',
  },
  message: { ...quorelTheme.text.body, color: quorelTheme.colors.text },
});
