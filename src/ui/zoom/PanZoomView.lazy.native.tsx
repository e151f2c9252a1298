/*
 * Zooms and pans its children with native gestures. Each handler has panZoomMath work out a
 * limited frame from the shared values and writes it back, and the animated style turns those
 * values into a transform without a React render. Pinch and drag measure from the frame saved in
 * `start` as they begin; a double tap works from the values as they stand.
 */
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { panBy, toggleZoom, zoomAbout, type ZoomFrame } from './panZoomMath';
import type { PanZoomViewProps } from './panZoomViewProps';

const RESET: ZoomFrame = { scale: 1, x: 0, y: 0 };
const SETTLE_MS = 180;

/**
 * The phones' container whose content zooms (pinch, double tap) up to `maxScale` and pans by dragging,
 * never showing past its edges. The gestures run on the UI thread through gesture-handler and
 * reanimated. The web has its own container (PanZoomView.lazy.tsx) on pointer events and CSS, so that
 * this gesture stack is never part of a web build.
 */
export default function PanZoomView({ maxScale, children, style, testID }: PanZoomViewProps) {
  // Width and height stay 0 until the first layout. maxOffset is then 0 too, so no gesture can
  // move the content off centre before its size is known.
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<ZoomFrame>(RESET);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      // event.scale is the ratio since the pinch began, so it multiplies the starting scale: from
      // 2, a ratio of 1.5 gives 3. The focal point counts from the top left corner, the maths from
      // the centre: 150 in a width of 200 becomes 50.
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
      // The translation is the total since the drag began; added to the current offset instead of
      // the starting one, it would count earlier movement again.
      const frame = panBy(start.value, event.translationX, event.translationY, width.value, height.value);
      x.value = frame.x;
      y.value = frame.y;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (!success) return;
      const current = { scale: scale.value, x: x.value, y: y.value };
      const frame = toggleZoom(
        current,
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

  // The scale stands last in the list so that x and y stay in container pixels and are not
  // multiplied by it, as the limits in panZoomMath assume.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  // The detector wraps the outer View, which never moves, so touch positions do not shift with the
  // content; collapsable={false} keeps Android from flattening that View away.
  return (
    <GestureHandlerRootView style={[styles.frame, style]}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <View testID={testID} style={styles.frame} onLayout={onLayout} collapsable={false}>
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
