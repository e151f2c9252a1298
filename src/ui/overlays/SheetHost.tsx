import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { coveredProps, modalLayerProps, modalLayerStyle } from './coveredLayer';
import { createFocusScopes } from './focusScope';
import type { FocusScopes } from './focusScopeTypes';
import { useSheetStack } from './overlays';
import type { OverlayEntry } from './sheetStack';
import { MotionLayer } from '../motion/MotionLayer';
import { black } from '../theme/colors';

/**
 * Draws the open sheets and dialogs over the whole frame, newest on top. The system back action and
 * Escape on the web close the topmost one, as a tap on the dimmed ground does. The topmost one holds
 * the keyboard focus; those under it are covered as the page is (see `QuorelScaffold`).
 */
export function SheetHost() {
  const stack = useSheetStack();
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const anyOpen = entries.length > 0;
  const [focusScopes] = useState(createFocusScopes);

  useEffect(() => {
    if (!anyOpen) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      stack.closeTopmost();
      return true;
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') stack.closeTopmost();
    };
    // In the capture phase, so that no field or control that holds the focus keeps Escape to itself.
    const listensToKeys = Platform.OS === 'web' && typeof document !== 'undefined';
    if (listensToKeys) document.addEventListener('keydown', onKey, true);
    return () => {
      back.remove();
      if (listensToKeys) document.removeEventListener('keydown', onKey, true);
    };
  }, [anyOpen, stack]);

  return (
    <>
      {entries.map((entry, index) => (
        <OverlayLayer
          key={entry.id}
          entry={entry}
          covered={index < entries.length - 1}
          focusScopes={focusScopes}
        />
      ))}
    </>
  );
}

const overlayEnterMs = 200;

interface OverlayLayerProps {
  readonly entry: OverlayEntry;
  /** Another sheet or dialog lies over this one. */
  readonly covered: boolean;
  readonly focusScopes: FocusScopes;
}

/** The ground dims and the sheet or dialog fades in and rises into place, both over 200 ms. */
function OverlayLayer({ entry, covered, focusScopes }: OverlayLayerProps) {
  const insets = useSafeAreaInsets();
  const isSheet = entry.kind === 'sheet';
  const layer = useRef<View>(null);
  // A layout effect: the focus moves in before the browser paints the layer.
  useLayoutEffect(() => focusScopes.hold(layer.current), [focusScopes]);
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="box-none" {...coveredProps(covered)}>
      <MotionLayer
        rise={0}
        durationMs={overlayEnterMs}
        enterCurve="outCubic"
        style={[StyleSheet.absoluteFill, styles.scrim]}
      >
        <Pressable
          testID="overlay-scrim"
          // A button that only a pointer reaches: keyboards and screen readers close with the
          // overlay's own close button.
          role="button"
          aria-label="Dismiss"
          focusable={false}
          // React Native Web's pressables take their Tab stop from `tabIndex` alone.
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={entry.handle.close}
        />
      </MotionLayer>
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
        <MotionLayer
          rise={isSheet ? 40 : 12}
          durationMs={overlayEnterMs}
          enterCurve="outCubic"
          testID={entry.testID}
          aria-modal
          // A bottom sheet is a modal dialog too, as far as assistive technology is concerned.
          role="dialog"
          aria-label={entry.label}
          // Takes the focus while nothing inside does yet (a sheet whose content still loads).
          tabIndex={-1}
          {...modalLayerProps}
          style={[isSheet ? styles.sheet : styles.dialog, modalLayerStyle]}
        >
          <entry.Content {...entry.props} handle={entry.handle} />
        </MotionLayer>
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
