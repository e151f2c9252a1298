import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export const pageSwitchMs = 220;
/** How far below its place a page starts, as a fraction of its height. */
const riseFraction = 0.018;
const useNativeDriver = Platform.OS !== 'web';

interface Layer {
  readonly key: string;
  readonly element: ReactNode;
  readonly progress: Animated.Value;
  readonly leaving: boolean;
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
    { key: pageKey, element: children, progress: new Animated.Value(1), leaving: false },
  ]);

  // Kept in state, not only read from props, because a leaving page must keep drawing what it drew last.
  const top = layers[layers.length - 1];
  if (top === undefined || top.key !== pageKey) {
    setLayers([
      ...layers.filter((layer) => layer.key !== pageKey).map((layer) => ({ ...layer, leaving: true })),
      { key: pageKey, element: children, progress: new Animated.Value(0), leaving: false },
    ]);
  } else if (top.element !== children) {
    setLayers([...layers.slice(0, -1), { ...top, element: children }]);
  }

  // A page's value may be animated twice: in when it arrives, out when it leaves. Each set remembers
  // which values already run that animation, since every change of the list runs this effect again.
  const entering = useRef(new WeakSet<Animated.Value>());
  const leaving = useRef(new WeakSet<Animated.Value>());
  useEffect(() => {
    layers.forEach((layer, index) => {
      if (layer.leaving && !leaving.current.has(layer.progress)) {
        leaving.current.add(layer.progress);
        Animated.timing(layer.progress, {
          toValue: 0,
          duration: pageSwitchMs,
          easing: Easing.in(Easing.cubic),
          useNativeDriver,
        }).start(() => setLayers((all) => all.filter((other) => other.progress !== layer.progress)));
      } else if (!layer.leaving && index > 0 && !entering.current.has(layer.progress)) {
        entering.current.add(layer.progress);
        Animated.timing(layer.progress, {
          toValue: 1,
          duration: pageSwitchMs,
          easing: Easing.out(Easing.cubic),
          useNativeDriver,
        }).start();
      }
    });
  }, [layers]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {layers.map((layer) => {
        const shift = layer.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [height * riseFraction, 0],
        });
        return (
          <Animated.View
            key={layer.key}
            pointerEvents={layer.leaving ? 'none' : 'box-none'}
            aria-hidden={layer.leaving}
            importantForAccessibility={layer.leaving ? 'no-hide-descendants' : 'auto'}
            style={[styles.layer, { opacity: layer.progress, transform: [{ translateY: shift }] }]}
          >
            {layer.element}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
});
