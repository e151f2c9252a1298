/*
 * Drives the web container with real DOM events and reads the outcome from the inline transform of
 * its content. A shared helper renders it in a box of known size and returns senders for wheel,
 * key, pointer and double-click events, which also tell whether the container kept the event from
 * the page. The expected offsets follow from that box, whose centre is at (100, 50).
 */
import { act } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import PanZoomView from './PanZoomView.lazy';
import { renderOnPage } from '../motion/testing/webRendering';

/** Renders the container in a 200 × 100 box at the page's top left corner. */
function renderZoom(maxScale = 5) {
  const view = renderOnPage(
    <PanZoomView maxScale={maxScale} testID="zoom">
      <Text>picture</Text>
    </PanZoomView>,
  );
  const frame = view.container.querySelector<HTMLElement>('[data-testid="zoom"]');
  const content = view.container.querySelector<HTMLElement>('[data-testid="zoom-content"]');
  if (frame === null || content === null) throw new Error('the container is not on the page');
  // jsdom does no layout and would report an empty box, which clamps every offset to 0. With this
  // one, a pointer at clientX 150 is 50 to the right of the centre.
  frame.getBoundingClientRect = () =>
    ({ left: 0, top: 0, right: 200, bottom: 100, x: 0, y: 0, width: 200, height: 100 }) as DOMRect;
  /** Sends the event; answers whether the container took it (prevented its default). */
  const send = (event: Event) => {
    let taken = false;
    act(() => {
      // dispatchEvent returns false once a listener has called preventDefault, which works on
      // cancelable events only. The surrounding act has React render the new frame before the
      // caller reads the transform.
      taken = !frame.dispatchEvent(event);
    });
    return taken;
  };
  const wheel = (deltaY: number, init: WheelEventInit = {}) =>
    send(new WheelEvent('wheel', { deltaY, clientX: 150, clientY: 50, cancelable: true, ...init }));
  // Has to bubble: the container listens for keys on the document, not on its own element.
  const key = (name: string) =>
    send(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  // jsdom has no PointerEvent: a mouse event with the pointer's fields stands in.
  const pointer = (type: string, clientX: number, clientY: number, pointerType = 'mouse') => {
    const event = new MouseEvent(type, { clientX, clientY, bubbles: true, cancelable: true });
    Object.assign(event, { pointerId: 1, pointerType });
    return send(event);
  };
  const doubleClick = (clientX: number, clientY: number) => {
    // The press records the pointer type, and the container answers dblclick only after a mouse.
    // The release of a mouse counts for nothing there, so the picture toggles once, not twice.
    pointer('pointerdown', clientX, clientY);
    pointer('pointerup', clientX, clientY);
    return send(new MouseEvent('dblclick', { clientX, clientY, bubbles: true }));
  };
  return { view, frame, content, wheel, key, pointer, doubleClick };
}

const transformOf = (element: HTMLElement) => element.style.transform;

describe('the web pan-and-zoom container', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('zooms about the pointer with the control key and the wheel, and stops at its largest scale', () => {
    const { content, wheel } = renderZoom();
    expect(wheel(-50, { ctrlKey: true })).toBe(true);
    // e^0.5 ≈ 1.6487 about (50, 0) from the centre: x = 50 − 50 × 1.6487.
    expect(transformOf(content)).toMatch(/^translateX\(-32\.43\d*px\) translateY\(0px\) scale\(1\.648\d*\)$/);
    // Each step multiplies the scale by about 1.65: 1.65, 2.72, 4.48, and then 7.39 is cut to 5,
    // where the remaining steps leave it.
    for (let step = 0; step < 10; step += 1) wheel(-50, { ctrlKey: true });
    expect(transformOf(content)).toMatch(/scale\(5\)$/);
  });

  it('leaves the wheel alone to the page at scale 1, and pans a zoomed picture with it', () => {
    const { content, wheel, key } = renderZoom();
    expect(wheel(30)).toBe(false);
    key('+');
    key('+');
    // Two presses of + gave 1.25 × 1.25 = 1.5625. The wheel's deltas are negated, so (20, −10)
    // moves the picture by (−20, 10), inside the limits of 56.25 and 28.125.
    expect(wheel(-10, { deltaX: 20 })).toBe(true);
    expect(transformOf(content)).toBe('translateX(-20px) translateY(10px) scale(1.5625)');
  });

  it('toggles zoom with a double click, easing the change', () => {
    const { content, doubleClick } = renderZoom();
    doubleClick(150, 50);
    // The click is 50 right of the centre: 50 − 50 × 2.5 = −75. The second click, at another spot,
    // resets the frame whatever its position.
    expect(transformOf(content)).toBe('translateX(-75px) translateY(0px) scale(2.5)');
    expect(content.style.transitionDuration).toBe('180ms');
    doubleClick(10, 10);
    expect(transformOf(content)).toBe('translateX(0px) translateY(0px) scale(1)');
  });

  it('toggles zoom with a double tap of a finger', () => {
    const { content, pointer } = renderZoom();
    // No dblclick is sent here: for touch the container pairs the taps itself, and the second
    // release toggles the zoom.
    for (let tap = 0; tap < 2; tap += 1) {
      pointer('pointerdown', 100, 50, 'touch');
      pointer('pointerup', 100, 50, 'touch');
    }
    expect(transformOf(content)).toMatch(/scale\(2\.5\)$/);
  });

  it('pans a zoomed picture by dragging, within its edges', () => {
    const { content, doubleClick, pointer } = renderZoom();
    doubleClick(100, 50);
    pointer('pointerdown', 100, 50);
    pointer('pointermove', 130, 40);
    expect(transformOf(content)).toBe('translateX(30px) translateY(-10px) scale(2.5)');
    // A drag must follow the pointer without lag, so the transition left by the double click has
    // to be gone.
    expect(content.style.transitionDuration).toBe('');
    // 800 px right of the press, far past the limit of (2.5 − 1) × 200 / 2 = 150.
    pointer('pointermove', 900, 50);
    expect(transformOf(content)).toBe('translateX(150px) translateY(0px) scale(2.5)');
    pointer('pointerup', 900, 50);
    // Moving the mouse with no button down pans no more.
    pointer('pointermove', 100, 50);
    expect(transformOf(content)).toBe('translateX(150px) translateY(0px) scale(2.5)');
  });

  it('zooms with + and −, pans with the arrows and resets with 0, leaving other keys to the page', () => {
    const { content, key } = renderZoom(4);
    expect(key('=')).toBe(true);
    expect(key('+')).toBe(true);
    expect(transformOf(content)).toMatch(/scale\(1\.5625\)$/);
    expect(key('ArrowRight')).toBe(true);
    expect(transformOf(content)).toBe('translateX(-40px) translateY(0px) scale(1.5625)');
    // Zooming out also shrinks the offset: −40 × 0.8 = −32, then cut to −25, the limit at scale
    // 1.25. Only the scale is checked here.
    expect(key('-')).toBe(true);
    expect(transformOf(content)).toMatch(/scale\(1\.25\)$/);
    expect(key('0')).toBe(true);
    expect(transformOf(content)).toBe('translateX(0px) translateY(0px) scale(1)');
    // At scale 1 there is nothing to pan, so the arrow stays with the page, as Escape does at any
    // scale.
    expect(key('ArrowLeft')).toBe(false);
    expect(key('Escape')).toBe(false);
  });

  it('takes the keys from anywhere in its dialog, but not from a text field', () => {
    const view = renderOnPage(
      <View role="dialog">
        <Pressable testID="close" accessibilityRole="button" />
        <TextInput testID="field" />
        <PanZoomView maxScale={5} testID="zoom">
          <Text>picture</Text>
        </PanZoomView>
      </View>,
    );
    const find = (id: string) => view.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const press = (id: string, key: string) =>
      act(() => {
        // Sent from the control itself, so that the container sees it as the event's target and
        // can tell a text field from a button.
        find(id)?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      });
    press('field', '+');
    expect(find('zoom-content')?.style.transform).toMatch(/scale\(1\)$/);
    press('close', '+');
    expect(find('zoom-content')?.style.transform).toMatch(/scale\(1\.25\)$/);
  });
});
