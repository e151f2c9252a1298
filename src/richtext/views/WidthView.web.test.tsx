import { act } from 'react';
import { ScrollView, Text } from 'react-native';

import { renderOnPage } from '@/ui/motion/testing/webRendering';

import { useSidewaysOverflow } from './useSidewaysOverflow';
import { WidthView } from './WidthView';

/** jsdom has no ResizeObserver: this one records what is watched and hands out sizes on demand. */
class FakeResizeObserver {
  static instance: FakeResizeObserver | undefined;
  readonly watched = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.instance = this;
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

  /** Reports `width` as `target`'s border box, as the browser does after a layout. */
  resize(target: Element, width: number) {
    if (!this.watched.has(target)) return;
    const entry = { target, borderBoxSize: [{ inlineSize: width, blockSize: 10 }] };
    act(() => this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver));
  }
}

const observer = () => {
  const found = FakeResizeObserver.instance;
  if (found === undefined) throw new Error('Nothing is watched.');
  return found;
};

beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});

afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

describe('WidthView on the web', () => {
  it('reports its width in whole pixels from the observer, and stops watching once told to or gone', () => {
    const widths: number[] = [];
    const view = (watching: boolean) => (
      <WidthView testID="box" onWidth={watching ? (width) => widths.push(width) : undefined}>
        <Text>cell</Text>
      </WidthView>
    );
    const page = renderOnPage(view(true));
    const box = page.container.querySelector('[data-testid="box"]');
    if (box === null) throw new Error('No view on the page.');
    observer().resize(box, 80.6);
    observer().resize(box, 120.2);
    expect(widths).toEqual([81, 120]);

    page.rerender(view(false));
    expect(observer().watched.has(box)).toBe(false);
    page.rerender(view(true));
    expect(observer().watched.has(box)).toBe(true);
    page.unmount();
    expect(observer().watched.has(box)).toBe(false);
  });
});

function Sideways() {
  const { overflows, scrollProps } = useSidewaysOverflow();
  return (
    <ScrollView testID="sideways" {...scrollProps}>
      <Text testID="state">{overflows ? 'overflows' : 'fits'}</Text>
    </ScrollView>
  );
}

describe('a sideways scroll view on the web', () => {
  it('overflows when its content is wider than the view, from the observer’s widths', () => {
    const page = renderOnPage(<Sideways />);
    const view = page.container.querySelector('[data-testid="sideways"]');
    const content = view?.firstElementChild;
    if (view === null || content === null || content === undefined) throw new Error('No scroll view.');
    const state = () => page.container.querySelector('[data-testid="state"]')?.textContent;
    observer().resize(view, 200);
    observer().resize(content, 200);
    expect(state()).toBe('fits');
    observer().resize(content, 320);
    expect(state()).toBe('overflows');
    expect(view.getAttribute('tabindex')).toBe('0');
    page.unmount();
    expect(observer().watched.size).toBe(0);
  });
});
