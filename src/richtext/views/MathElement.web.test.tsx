import { act } from 'react';

import { loadMathEngine, setMathTypesetterLoader } from '@/richtext/mathEngine';
import type { MathTypesetter } from '@/richtext/mathTypesetting';
import { FakeResizeObserver, installFakeResizeObserver } from '@/ui/motion/testing/fakeResizeObserver';
import { renderOnPage } from '@/ui/motion/testing/webRendering';

import { QuorelMarkdown } from './QuorelMarkdown';

/** A stand-in engine: every formula is a box 100 ex wide, drawn with two glyphs. */
const wideBoxes: MathTypesetter = {
  typeset: () => ({
    ok: true,
    formula: {
      svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -800 5000 1000"><g fill="currentColor"><path d="M0 0h10v10H0z"/><path d="M20 0h10v10H20z"/></g></svg>',
      widthEx: 100,
      heightEx: 2,
      depthEx: 0,
    },
  }),
};
setMathTypesetterLoader(async () => ({ createMathTypesetter: () => wideBoxes }));

let uninstallResizeObserver = () => {};

beforeAll(async () => {
  uninstallResizeObserver = installFakeResizeObserver();
  await act(() => loadMathEngine());
});

afterAll(() => uninstallResizeObserver());

async function shown(text: string) {
  const page = renderOnPage(<QuorelMarkdown text={text} />);
  const images = () => page.container.querySelectorAll('[role="img"]');
  for (let slice = 0; slice < 20 && images().length === 0; slice += 1)
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  return page.container;
}

describe('formulas in the page', () => {
  it('draw as one svg of the formula’s own shapes, at its size and in the text’s colour', async () => {
    const container = await shown('$$\nx\n$$');
    const svgs = container.querySelectorAll('svg');
    expect(svgs).toHaveLength(1);
    const svg = svgs[0];
    expect(svg?.getAttribute('viewBox')).toBe('0 -800 5000 1000');
    // 100 ex at 18 pixels (an ex is half of that) by 2 ex.
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['900', '18']);
    expect(svg?.getAttribute('color')).toBe('rgba(255, 255, 255, 0.9)');
    const paths = Array.from(svg?.querySelectorAll('g > path') ?? []);
    expect(paths.map((path) => path.namespaceURI)).toEqual([
      'http://www.w3.org/2000/svg',
      'http://www.w3.org/2000/svg',
    ]);
    // The markup is in the page once, as shapes, not again as the text of an attribute.
    expect(svg?.outerHTML.match(/M0 0h10v10H0z/g)).toHaveLength(1);
  });

  it('bound an inline formula by the width of its line as the observer reports it', async () => {
    const container = await shown('A line with $y$ in it.');
    const scrolls = () => container.querySelectorAll('[data-testid="inline-math-scroll"]');
    // 750 pixels wide: it fits a line of 1000 and scrolls within one of 300.
    FakeResizeObserver.resizeAll(1000, 20);
    expect(scrolls()).toHaveLength(0);
    FakeResizeObserver.resizeAll(300, 20);
    expect(scrolls()).toHaveLength(1);
  });
});
