/*
 * Renders the entries of a shared sheet stack as full-screen layers and turns back presses, Escape
 * and scrim taps into closing calls. The host only reads the stack: closing goes through
 * `closeTopmost` or the entry's own handle, and the resulting snapshot redraws the list. Each
 * layer owns its entrance animation, keyed by entry id, so opening another one does not restart
 * those below. A closed entry leaves the list and its layer unmounts at once, with no exit
 * animation.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { black } from './colors';
import { useSheetStack } from './overlays';
import type { OverlayEntry } from './sheetStack';

/**
 * Draws the open sheets and dialogs over the whole frame, newest on top. The system back action and
 * Escape on the web close the topmost one, as a tap on the dimmed ground does.
 */
export function SheetHost() {
  const stack = useSheetStack();
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  // Reduced to a boolean for the effect below: going from one open entry to two keeps the same
  // listeners, and they go when the last entry closes.
  const anyOpen = entries.length > 0;

  useEffect(() => {
    if (!anyOpen) return undefined;
    // Registered only while something is open, so with an empty stack the back action stays with
    // the rest of the app.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      stack.closeTopmost();
      // Marks the press as handled; otherwise it would go on to earlier handlers or leave the app
      // as well.
      return true;
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') stack.closeTopmost();
    };
    // Native platforms have no `document`. The answer is kept in a constant so that the cleanup
    // removes exactly what was added.
    const listensToKeys = Platform.OS === 'web' && typeof document !== 'undefined';
    if (listensToKeys) document.addEventListener('keydown', onKey);
    return () => {
      back.remove();
      if (listensToKeys) document.removeEventListener('keydown', onKey);
    };
  }, [anyOpen, stack]);

  return (
    <>
      {entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
}

/**
 * The native animation driver does not exist on the web, where the animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

function OverlayLayer({ entry }: { readonly entry: OverlayEntry }) {
  const insets = useSafeAreaInsets();
  // Created once per layer by the lazy initialiser. A new value on a later render would start
  // again at 0 and hide an open sheet.
  const [shown] = useState(() => new Animated.Value(0));

  // `shown` never changes identity, so the entrance runs when the layer mounts and not on later
  // redraws.
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [shown]);

  const isSheet = entry.kind === 'sheet';
  // One value drives both fade and movement: a sheet starts 40 below its place and a dialog 12, so
  // with `shown` at 0.5 a sheet is 20 below and half opaque.
  const rise = shown.interpolate({ inputRange: [0, 1], outputRange: [isSheet ? 40 : 12, 0] });
  // The scrim comes first, so the content lies over it. The `box-none` wrappers take no touches
  // themselves, which lets a tap beside the sheet or dialog reach the scrim.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: shown }]}>
        <Pressable
          testID="overlay-scrim"
          // A button that only a pointer reaches: keyboards and screen readers close with the
          // overlay's own close button.
          role="button"
          aria-label="Dismiss"
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={entry.handle.close}
        />
      </Animated.View>
      <View
        pointerEvents="box-none"
        style={[
          isSheet ? styles.sheetPlace : styles.dialogPlace,
          {
            paddingTop: insets.top + 10,
            paddingBottom: insets.bottom + 10,
            paddingLeft: insets.left + 10,
            paddingRight: insets.right + 10,
          },
        ]}
      >
        <Animated.View
          testID={entry.testID}
          aria-modal
          // A bottom sheet is a modal dialog too, as far as assistive technology is concerned.
          role="dialog"
          aria-label={entry.label}
          style={[
            isSheet ? styles.sheet : styles.dialog,
            { opacity: shown, transform: [{ translateY: rise }] },
          ]}
        >
          {entry.render(entry.handle)}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: black(0.54) },
  sheetPlace: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  dialogPlace: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  sheet: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  dialog: { width: '100%', maxWidth: 420 },
});
