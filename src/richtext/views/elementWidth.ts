/**
 * A web element's width, watched with one shared ResizeObserver and read from the box sizes the
 * observer hands over. React Native's `onLayout` on the web measures each view again, a timer and two
 * walks up its offset parents per view, and in a long list of replies those reads force layout after
 * layout; this reads nothing the observer has not already measured.
 */
type WidthListener = (width: number) => void;

const listeners = new WeakMap<Element, WidthListener>();
let observer: ResizeObserver | undefined;

function sharedObserver(): ResizeObserver | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const width = box === undefined ? (entry.target as HTMLElement).offsetWidth : box.inlineSize;
      // Whole pixels, as `onLayout` reports them.
      listeners.get(entry.target)?.(Math.round(width));
    }
  });
  return observer;
}

/**
 * Calls `onWidth` with `node`'s width once it is laid out and whenever it changes; returns the call
 * that stops it. Anything but an element (a phone's view) is not watched.
 */
export function watchElementWidth(node: unknown, onWidth: WidthListener): () => void {
  const shared = sharedObserver();
  if (shared === undefined || typeof Element === 'undefined' || !(node instanceof Element)) {
    return () => undefined;
  }
  listeners.set(node, onWidth);
  shared.observe(node, { box: 'border-box' });
  return () => {
    shared.unobserve(node);
    if (listeners.get(node) === onWidth) listeners.delete(node);
  };
}
