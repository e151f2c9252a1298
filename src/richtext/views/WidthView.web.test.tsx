/*
 * Drives the web's width watching through a fake ResizeObserver, so the test sets each element's
 * size. A size given to `resize` goes through the shared observer to that element's listener, then
 * to a callback or into hook state. The observer's `watched` set shows whether letting go of an
 * element also ended its watch.
 */
import { ScrollView, Text } from 'react-native';

import { FakeResizeObserver, installFakeResizeObserver } from '@/ui/motion/testing/fakeResizeObserver';
import { renderOnPage } from '@/ui/motion/testing/webRendering';

import { useSidewaysOverflow } from './useSidewaysOverflow';
import { WidthView } from './WidthView';

/**
 * Looked up at each use, because the shared observer is made only when the first element is
 * watched.
 */
const observer = () => FakeResizeObserver.latest();

let uninstallResizeObserver = () => {};
// The fake has to be in place before the first render: `elementWidth` keeps the first observer it
// makes.
beforeAll(() => {
  uninstallResizeObserver = installFakeResizeObserver();
});
afterAll(() => uninstallResizeObserver());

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
    // Rounded to whole pixels on the way: 80.6 arrives as 81 and 120.2 as 120.
    observer().resize(box, 80.6, 10);
    observer().resize(box, 120.2, 10);
    expect(widths).toEqual([81, 120]);

    // Without `onWidth` the view's ref becomes undefined, so React calls the old ref with null,
    // which stops the watch.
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
    // Overflow needs content more than one pixel wider than the view: 200 in 200 fits, 320 is past
    // 201.
    observer().resize(view, 200, 10);
    observer().resize(content, 200, 10);
    expect(state()).toBe('fits');
    observer().resize(content, 320, 10);
    expect(state()).toBe('overflows');
    expect(view.getAttribute('tabindex')).toBe('0');
    page.unmount();
    // The hook watches two elements, the view and its content, and both must be let go.
    expect(observer().watched.size).toBe(0);
  });
});
