import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  isDoubleTap,
  keyFrame,
  panBy,
  toggleZoom,
  wheelPixels,
  wheelZoomFactor,
  zoomAbout,
  type Tap,
  type ZoomFrame,
} from './panZoomMath';
import type { PanZoomViewProps } from './panZoomViewProps';
import { PointerGesture, type PointerPoint } from './pointerGesture';

const RESET: ZoomFrame = { scale: 1, x: 0, y: 0 };
const SETTLE_MS = 180;

interface Shown {
  readonly frame: ZoomFrame;
  /** Whether the change eases in (a double click, a key) rather than following a pointer. */
  readonly eased: boolean;
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

function isTextEntry(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')
  );
}

function fromCentre(event: MouseEvent, box: DOMRect): PointerPoint {
  return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
}

/**
 * The web's container whose content zooms up to `maxScale` and pans, never showing past its edges,
 * on pointer events and a CSS transform: the control key with the wheel (what a trackpad pinch
 * sends) zooms about the pointer, the wheel alone pans a zoomed picture, a double click or double tap
 * toggles zoom, one pointer drags, two pinch; + and = zoom in, − and - out, 0 resets and the arrows
 * pan. The arithmetic is panZoomMath's, as on the phones (PanZoomView.lazy.native.tsx).
 */
export default function PanZoomView({ maxScale, children, style, testID }: PanZoomViewProps) {
  const container = useRef<View>(null);
  const current = useRef<ZoomFrame>(RESET);
  const [shown, setShown] = useState<Shown>({ frame: RESET, eased: false });

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== 'function') return undefined;
    const gesture = new PointerGesture();
    let lastTap: Tap | undefined;
    let lastPointerType = 'mouse';

    const show = (frame: ZoomFrame, eased: boolean) => {
      const was = current.current;
      if (frame.scale === was.scale && frame.x === was.x && frame.y === was.y) return;
      current.current = frame;
      setShown({ frame, eased: eased && !reducedMotion() });
    };
    const toggleAt = (event: MouseEvent) => {
      const box = element.getBoundingClientRect();
      const focus = fromCentre(event, box);
      show(toggleZoom(current.current, focus.x, focus.y, box.width, box.height, maxScale), true);
    };

    const onWheel = (event: WheelEvent) => {
      const box = element.getBoundingClientRect();
      const frame = current.current;
      if (event.ctrlKey) {
        // Without this the browser would zoom the whole page.
        event.preventDefault();
        const focus = fromCentre(event, box);
        const factor = wheelZoomFactor(wheelPixels(event.deltaY, event.deltaMode));
        show(
          zoomAbout(frame, frame.scale * factor, focus.x, focus.y, box.width, box.height, maxScale),
          false,
        );
      } else if (frame.scale > 1) {
        event.preventDefault();
        const dx = -wheelPixels(event.deltaX, event.deltaMode);
        const dy = -wheelPixels(event.deltaY, event.deltaMode);
        show(panBy(frame, dx, dy, box.width, box.height), false);
      }
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      lastPointerType = event.pointerType;
      element.focus({ preventScroll: true });
      element.setPointerCapture?.(event.pointerId);
      gesture.down(event.pointerId, fromCentre(event, element.getBoundingClientRect()), current.current);
    };
    const onPointerMove = (event: PointerEvent) => {
      const box = element.getBoundingClientRect();
      const frame = gesture.move(event.pointerId, fromCentre(event, box), box.width, box.height, maxScale);
      if (frame !== undefined) show(frame, false);
    };
    const onPointerUp = (event: PointerEvent) => {
      const tap = gesture.up(event.pointerId, current.current);
      // A mouse's double click comes as its own event, with the system's timing.
      if (!tap || event.pointerType === 'mouse') return;
      const next = { time: event.timeStamp, x: event.clientX, y: event.clientY };
      if (isDoubleTap(lastTap, next)) {
        lastTap = undefined;
        toggleAt(event);
      } else {
        lastTap = next;
      }
    };
    const onPointerCancel = (event: PointerEvent) => {
      gesture.up(event.pointerId, current.current);
    };
    const onDoubleClick = (event: MouseEvent) => {
      if (lastPointerType === 'mouse') toggleAt(event);
    };
    // The keys work from anywhere in the dialog that shows the picture, whichever of its controls has
    // the focus (text fields aside), or, outside a dialog, once the container itself has it. The
    // dialog is looked up at each key: it may take its role only once it has finished opening.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || isTextEntry(event.target)) return;
      const scope: HTMLElement = element.closest('[role="dialog"]') ?? element;
      if (!(event.target instanceof Node) || !scope.contains(event.target)) return;
      const box = element.getBoundingClientRect();
      const modified = event.ctrlKey || event.altKey || event.metaKey;
      const frame = keyFrame(current.current, { key: event.key, modified }, box.width, box.height, maxScale);
      if (frame === undefined) return;
      event.preventDefault();
      show(frame, true);
    };
    // A dragged picture would otherwise start the browser's own drag and drop.
    const onDragStart = (event: Event) => event.preventDefault();

    const listeners: [string, (event: never) => void, AddEventListenerOptions?][] = [
      ['wheel', onWheel, { passive: false }],
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', onPointerUp],
      ['pointercancel', onPointerCancel],
      ['dblclick', onDoubleClick],
      ['dragstart', onDragStart],
    ];
    for (const [type, listener, options] of listeners)
      element.addEventListener(type, listener as EventListener, options);
    element.ownerDocument.addEventListener('keydown', onKeyDown);
    return () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener as EventListener);
      element.ownerDocument.removeEventListener('keydown', onKeyDown);
    };
  }, [maxScale]);

  const { frame, eased } = shown;
  return (
    <View
      ref={container}
      testID={testID}
      focusable
      style={[styles.frame, FRAME, frame.scale > 1 ? ZOOMED : UNZOOMED, style]}
    >
      <View
        testID={testID && `${testID}-content`}
        style={[
          styles.content,
          { transform: [{ translateX: frame.x }, { translateY: frame.y }, { scale: frame.scale }] },
          eased && EASED,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

// React Native's types do not list these CSS properties (the transition, touch-action, most cursors),
// which React Native for Web passes on to CSS, hence the widened types.
const css = (style: Record<string, string>): ViewStyle => style;
const EASED = css({
  transitionProperty: 'transform',
  transitionDuration: `${SETTLE_MS}ms`,
  transitionTimingFunction: 'ease-out',
});
// The container takes every touch itself: no scrolling or zooming of the page from inside it.
const FRAME = css({ touchAction: 'none', userSelect: 'none' });
const UNZOOMED = css({ cursor: 'zoom-in' });
const ZOOMED = css({ cursor: 'grab' });

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
