/*
 * Builds a document head by hand, runs the preload starter on it and checks which links have
 * become live. The head is emptied after each test because the document is shared between them.
 */
import { APP_FONT_PRELOADS_ID, startFontPreloads } from './fontPreloads.web';
import { APP_FONT_PRELOADS_ID as BUILD_TEMPLATE_ID } from '../../../scripts/webFonts';

const preload = (name: string) =>
  `<link rel="preload" href="/assets/fonts/${name}.woff2" as="font" type="font/woff2" crossorigin>`;

describe('startFontPreloads', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it("starts the template's preloads once, in the page's head", () => {
    // The id is declared twice, once for the app and once for the build script; if they drifted
    // apart, the starter would find no template and return silently.
    expect(APP_FONT_PRELOADS_ID).toBe(BUILD_TEMPLATE_ID);
    document.head.innerHTML = `${preload('page')}<template id="${APP_FONT_PRELOADS_ID}">${preload('a')}${preload('b')}</template>`;
    // Counts only direct children of the head, so links still held in the template stay out.
    const started = () =>
      Array.from(document.head.querySelectorAll<HTMLLinkElement>(':scope > link[rel="preload"]'), (link) =>
        link.getAttribute('href'),
      );
    expect(started()).toEqual(['/assets/fonts/page.woff2']);

    startFontPreloads();
    // The first call removed the template, so this one adds no duplicates.
    startFontPreloads();
    expect(started()).toEqual(['/assets/fonts/page.woff2', '/assets/fonts/a.woff2', '/assets/fonts/b.woff2']);
    expect(document.getElementById(APP_FONT_PRELOADS_ID)).toBeNull();
    expect(document.head.querySelector('link[href$="a.woff2"]')?.getAttribute('crossorigin')).toBe('');
  });

  it('does nothing on a page without the template', () => {
    expect(() => startFontPreloads()).not.toThrow();
    expect(document.head.children).toHaveLength(0);
  });
});
