import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { MotionLayer } from '@/ui/motion/MotionLayer';

/**
 * How the full-screen viewer's modal comes in on the web: at once, with the fade drawn by our own
 * motion layer inside it. React Native Web's own "fade" names the modal a dialog only once its
 * animation has ended, so for a quarter of a second assistive technology met a modal of no role; and
 * the layer follows the system's reduced-motion setting, which the modal's animation does not.
 */
export const VIEWER_MODAL_ANIMATION = 'none';

const FADE_MS = 250;

export function ViewerFade({ children }: { readonly children: ReactNode }) {
  return (
    <MotionLayer rise={0} durationMs={FADE_MS} enterCurve="outCubic" style={styles.fill}>
      {children}
    </MotionLayer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
