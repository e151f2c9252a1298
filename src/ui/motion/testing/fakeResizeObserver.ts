import { act } from 'react';

/**
 * jsdom has no ResizeObserver: this one records what each observer watches and hands out sizes when a
 * test says. `installFakeResizeObserver` puts it on the page until the returned function takes it away.
 */
export class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly watched = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }

  /** The observer made last. */
  static latest(): FakeResizeObserver {
    const found = FakeResizeObserver.all[FakeResizeObserver.all.length - 1];
    if (found === undefined) throw new Error('Nothing is watched.');
    return found;
  }

  /** Reports `width` × `height` as every watched element's border box, on every observer. */
  static resizeAll(width: number, height: number) {
    for (const observer of FakeResizeObserver.all) observer.report([...observer.watched], width, height);
  }

  observe(target: Element) {
    this.watched.add(target);
  }

  unobserve(target: Element) {
    this.watched.delete(target);
  }

  disconnect() {
    this.watched.clear();
  }

  /** Reports `width` × `height` as `target`'s border box, as the browser does after a layout. */
  resize(target: Element, width: number, height: number) {
    if (this.watched.has(target)) this.report([target], width, height);
  }

  private report(targets: Element[], width: number, height: number) {
    const entries = targets.map((target) => ({
      target,
      borderBoxSize: [{ inlineSize: width, blockSize: height }],
    }));
    act(() => this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver));
  }
}

export function installFakeResizeObserver(): () => void {
  const page = globalThis as { ResizeObserver?: unknown };
  page.ResizeObserver = FakeResizeObserver;
  return () => {
    delete page.ResizeObserver;
    FakeResizeObserver.all = [];
  };
}
