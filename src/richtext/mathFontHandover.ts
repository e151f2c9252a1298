/**
 * Where the math engine's chunk leaves MathJax's outline setter and character tables for the glyph
 * chunk on the web. The two chunks are loaded apart, and every module both of them import goes into
 * the chunk of shared code that the first load fetches; so the glyph chunk is built to take MathJax's
 * objects from here (scripts/webMathFont.js), and only this module, a few lines without MathJax, is
 * shared.
 */
let handedOver: Readonly<Record<string, unknown>> | undefined;

/** Leaves `font` (AddPaths and each table, under the names mathjax-full exports them by) for the glyph chunk. */
export function handOverMathFont(font: Readonly<Record<string, unknown>>): void {
  handedOver = font;
}

/** What the engine's chunk left; the glyph chunk is only loaded after the engine has drawn with its font. */
export function handedOverMathFont(): Readonly<Record<string, unknown>> {
  if (handedOver === undefined) throw new Error('The math font was not handed over before its glyphs.');
  return handedOver;
}
