import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { doubleTapScale, panBy, wheelZoomFactor, zoomAbout, type ZoomFrame } from './panZoomMath';
import type { PanZoomViewProps } from './panZoomViewProps';

const RESET: ZoomFrame = { scale: 1, x: 0, y: 0 };
const SETTLE_MS = 180;

/**
 * A container whose content zooms (pinch, double tap, and on the web the control key with the wheel,
 * which is also what a trackpad pinch sends) up to `maxScale` and pans by dragging, never showing past
 * its edges. The gestures run on the UI thread through gesture-handler and reanimated; this module is
 * loaded lazily (see `LazyPanZoomView`) so that their code is fetched only when a viewer opens.
 */
export default function PanZoomView({ maxScale, children, style, testID }: PanZoomViewProps) {
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<ZoomFrame>(RESET);
  const container = useRef<View>(null);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      const frame = zoomAbout(
        start.value,
        start.value.scale * event.scale,
        event.focalX - width.value / 2,
        event.focalY - height.value / 2,
        width.value,
        height.value,
        maxScale,
      );
      scale.value = frame.scale;
      x.value = frame.x;
      y.value = frame.y;
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      const frame = panBy(start.value, event.translationX, event.translationY, width.value, height.value);
      x.value = frame.x;
      y.value = frame.y;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (!success) return;
      const current = { scale: scale.value, x: x.value, y: y.value };
      const frame =
        current.scale > 1
          ? RESET
          : zoomAbout(
              current,
              doubleTapScale(maxScale),
              event.x - width.value / 2,
              event.y - height.value / 2,
              width.value,
              height.value,
              maxScale,
            );
      scale.value = withTiming(frame.scale, { duration: SETTLE_MS });
      x.value = withTiming(frame.x, { duration: SETTLE_MS });
      y.value = withTiming(frame.y, { duration: SETTLE_MS });
    });

  // Browsers send a trackpad pinch as wheel events with the control key held; a page zoom is what
  // they would do with it otherwise, so the event is taken here and not passed on.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const element = container.current as unknown as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== 'function') return undefined;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const bounds = element.getBoundingClientRect();
      const current = { scale: scale.value, x: x.value, y: y.value };
      const frame = zoomAbout(
        current,
        current.scale * wheelZoomFactor(event.deltaY),
        event.clientX - bounds.left - bounds.width / 2,
        event.clientY - bounds.top - bounds.height / 2,
        bounds.width,
        bounds.height,
        maxScale,
      );
      scale.value = frame.scale;
      x.value = frame.x;
      y.value = frame.y;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [maxScale, scale, x, y]);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  return (
    <GestureHandlerRootView style={[styles.frame, style]}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <View ref={container} testID={testID} style={styles.frame} onLayout={onLayout} collapsable={false}>
          <Animated.View testID={testID && `${testID}-content`} style={[styles.content, moved]}>
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
