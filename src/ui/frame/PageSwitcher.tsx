import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MotionLayer } from '../motion/MotionLayer';

export const pageSwitchMs = 220;
/** How far below its place a page starts, as a fraction of its height. */
const riseFraction = 0.018;

interface Layer {
  readonly key: string;
  /** This arrival of the page: a page that comes back while it leaves is a new layer under its key. */
  readonly id: symbol;
  readonly element: ReactNode;
  readonly leaving: boolean;
  /** False for the first page, which is in place from the start. */
  readonly enters: boolean;
}

interface PageSwitcherProps {
  /** A change of key animates; a new element under the same key just redraws. */
  readonly pageKey: string;
  readonly children: ReactNode;
}

/**
 * Cross-fades pages: the new one rises into place while the old one sinks away, both over 220 ms.
 * All layers live in one keyed list so that a page keeps its state while it leaves, and a leaving
 * page stops taking touches and is hidden from assistive technology.
 */
export function PageSwitcher({ pageKey, children }: PageSwitcherProps) {
  const [height, setHeight] = useState(0);
  const [layers, setLayers] = useState<readonly Layer[]>(() => [
    { key: pageKey, id: Symbol(pageKey), element: children, leaving: false, enters: false },
  ]);

  // Kept in state, not only read from props, because a leaving page must keep drawing what it drew last.
  const top = layers[layers.length - 1];
  if (top === undefined || top.key !== pageKey) {
    setLayers([
      ...layers.filter((layer) => layer.key !== pageKey).map((layer) => ({ ...layer, leaving: true })),
      { key: pageKey, id: Symbol(pageKey), element: children, leaving: false, enters: true },
    ]);
  } else if (top.element !== children) {
    setLayers([...layers.slice(0, -1), { ...top, element: children }]);
  }

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {layers.map((layer) => (
        <MotionLayer
          key={layer.key}
          rise={height * riseFraction}
          durationMs={pageSwitchMs}
          enterCurve="outCubic"
          leaveCurve="inCubic"
          enterOnMount={layer.enters}
          leaving={layer.leaving}
          onHidden={() => setLayers((all) => all.filter((other) => other.id !== layer.id))}
          pointerEvents={layer.leaving ? 'none' : 'box-none'}
          aria-hidden={layer.leaving}
          importantForAccessibility={layer.leaving ? 'no-hide-descendants' : 'auto'}
          style={styles.layer}
        >
          {layer.element}
        </MotionLayer>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
});
