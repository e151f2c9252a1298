/** The page's inert template of the app's font preloads (the web build writes it into index.html). */
export const APP_FONT_PRELOADS_ID = 'app-font-preloads';

/**
 * Starts the preloads of the faces the app's first screen draws. The page leaves them in a template so
 * that on a slow link they do not share it with the app's script; started as the script begins to run,
 * they arrive while it builds the first screen. Does nothing once started, or on a page without them.
 */
export function startFontPreloads(page: Document = document): void {
  const template = page.getElementById(APP_FONT_PRELOADS_ID);
  if (!(template instanceof HTMLTemplateElement)) return;
  template.remove();
  page.head.append(template.content);
}
