/*
 * Checks the page switch at the level of DOM elements and the animations started on them. In the
 * first two tests recordAnimations collects each animation call, and the tests tell the layers
 * apart by their text and their fill mode. It has to be installed before the first render and is
 * restored at the end.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { PageSwitcher } from './PageSwitcher';
import { recordAnimations, renderOnPage } from '../motion/testing/webRendering';

/**
 * Each page's text is its own key, so the container's textContent lists the mounted layers in
 * drawing order.
 */
const pages = (key: string) => (
  <PageSwitcher pageKey={key}>
    <Text>{key}</Text>
  </PageSwitcher>
);

describe('PageSwitcher on the web', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('keeps the old page, hidden from assistive technology, until its way out ends, then removes it', () => {
    const { calls, restore } = recordAnimations();
    const view = renderOnPage(pages('faq'));
    // The first page is in place from the start.
    expect(calls).toHaveLength(0);

    view.rerender(pages('terms'));
    // The two fill modes tell the directions apart: the way out uses 'forwards', the way in
    // 'backwards'.
    const leaving = calls.find((call) => call.options.fill === 'forwards');
    const entering = calls.find((call) => call.options.fill === 'backwards');
    expect(leaving?.element.textContent).toBe('faq');
    expect(leaving?.options).toMatchObject({ duration: 220, easing: 'cubic-bezier(0.32, 0, 0.67, 0)' });
    expect(entering?.element.textContent).toBe('terms');
    expect(entering?.options).toMatchObject({ duration: 220, easing: 'cubic-bezier(0.33, 1, 0.68, 1)' });
    expect(leaving?.element.getAttribute('aria-hidden')).toBe('true');
    // Leaving layers stand before the new one in the list, so the old page's text comes first.
    expect(view.container.textContent).toBe('faqterms');

    // Calling onfinish by hand stands in for 220 ms passing; it leads to the layer's removal.
    act(() => leaving?.animation.onfinish?.());
    expect(view.container.textContent).toBe('terms');
    view.unmount();
    restore();
  });

  it('keeps a page that comes back while it leaves, and lets it enter anew', () => {
    const { calls, restore } = recordAnimations();
    const view = renderOnPage(pages('faq'));
    view.rerender(pages('terms'));
    // The first page does not animate in, so the only call on it so far is its exit.
    const firstExit = calls.find((call) => call.element.textContent === 'faq');
    view.rerender(pages('faq'));
    expect(firstExit?.animation.cancelled).toBe(true);
    const back = calls.at(-1);
    // Layers are keyed by page key, so the returning page reuses its element, while its new id
    // keeps it apart from the earlier arrival.
    expect(back?.element).toBe(firstExit?.element);
    expect(back?.options.fill).toBe('backwards');
    // The returning page moves to the end of the list, and "terms" is now the one leaving.
    expect(view.container.textContent).toBe('termsfaq');
    view.unmount();
    restore();
  });

  it('drops the old page at once where the browser cannot animate', () => {
    const view = renderOnPage(pages('faq'));
    view.rerender(pages('terms'));
    expect(view.container.textContent).toBe('terms');
    view.unmount();
  });
});
