import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** What a test sees of one `element.animate` call, and the handle to finish it by hand. */
export interface AnimateCall {
  readonly element: HTMLElement;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  readonly animation: { onfinish: (() => void) | null; cancelled: boolean };
}

/**
 * Gives DOM elements an `animate` that records its calls (jsdom has none) until the returned function
 * takes it away again. A recorded animation never runs: the test finishes it with `onfinish`.
 */
export function recordAnimations(): { readonly calls: AnimateCall[]; readonly restore: () => void } {
  const calls: AnimateCall[] = [];
  const prototype = HTMLElement.prototype as { animate?: unknown };
  prototype.animate = function animate(
    this: HTMLElement,
    keyframes: Keyframe[],
    options: KeyframeAnimationOptions,
  ) {
    const animation = {
      onfinish: null as (() => void) | null,
      cancelled: false,
      cancel() {
        this.cancelled = true;
      },
    };
    calls.push({ element: this, keyframes, options, animation });
    return animation;
  };
  return { calls, restore: () => delete prototype.animate };
}

/** Renders into a fresh element of the document with React DOM, as the web build does. */
export function renderOnPage(element: ReactElement): {
  readonly container: HTMLElement;
  readonly rerender: (next: ReactElement) => void;
  readonly unmount: () => void;
} {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.appendChild(container);
  let root: Root | undefined;
  act(() => {
    root = createRoot(container);
    root.render(element);
  });
  return {
    container,
    rerender: (next) => act(() => root?.render(next)),
    unmount: () => {
      act(() => root?.unmount());
      container.remove();
    },
  };
}
