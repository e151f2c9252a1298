/*
 * Renders a whole message to a web page with a fake math engine and checks what a copied passage
 * would contain. The engine's drawings hold no text, so TeX found in the page's text comes from
 * the hidden copy text beside each drawing.
 */
import { act } from 'react';

import { loadMathEngine, setMathTypesetterLoader } from '@/richtext/mathEngine';
import type { MathTypesetter } from '@/richtext/mathTypesetting';
import { renderOnPage } from '@/ui/motion/testing/webRendering';

import { QuorelMarkdown } from './QuorelMarkdown';

/** A stand-in engine that draws every formula as the same small box, with no text in it. */
const boxes: MathTypesetter = {
  typeset: () => ({
    ok: true,
    formula: {
      svg: '<svg viewBox="0 0 10 10"><path d="M0 0h10v10H0z"/></svg>',
      widthEx: 2,
      heightEx: 2,
      depthEx: 0,
    },
  }),
};
setMathTypesetterLoader(async () => ({ createMathTypesetter: () => boxes }));

describe('drawn formulas in the page', () => {
  it('hold their TeX between its delimiters as text, in place, inside images named by the TeX', async () => {
    await act(() => loadMathEngine());
    const { container } = renderOnPage(
      <QuorelMarkdown text={'The energy is $E = mc^2$ here.\n\n$$\n\\frac{1}{3}\n$$\n\nThe end.'} />,
    );
    // A function, not a list, so each pass of the loop queries the page again and sees the
    // formulas drawn since.
    const images = () => Array.from(container.querySelectorAll('[role="img"]'));
    // Formulas that miss the first slice are drawn in the next ones.
    for (let slice = 0; slice < 20 && images().length < 2; slice += 1)
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(images().map((image) => image.getAttribute('aria-label'))).toEqual(['E = mc^2', '\\frac{1}{3}']);
    expect(images().every((image) => image.querySelector('svg') !== null)).toBe(true);
    // textContent ignores layout, so the blocks join with nothing between them, and the display
    // TeX appears without its source line breaks.
    expect(container.textContent).toBe('The energy is $E = mc^2$ here.$$\\frac{1}{3}$$The end.');
  });
});
