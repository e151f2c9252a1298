import { AddPaths } from 'mathjax-full/js/output/svg/FontData.js';

import { CORE_GLYPHS } from './mathCoreGlyphs';
import { FONT_TABLES, TableTeXFont } from './mathFontTables';

/** Outlines of some glyphs of the TeX font, by font table: SVG path data, or the characters a glyph is made of. */
export type CoreGlyphs = Readonly<
  Record<
    string,
    {
      readonly paths: Readonly<Record<number, string>>;
      readonly content?: Readonly<Record<number, string>>;
    }
  >
>;

for (const [table, { paths, content }] of Object.entries(CORE_GLYPHS)) {
  const chars = FONT_TABLES[table];
  if (chars !== undefined) AddPaths(chars, paths, content ?? {});
}

/**
 * The TeX font that the math engine's first chunk carries: MathJax's own, with the outlines of the
 * glyphs that ordinary formulas use (mathCoreGlyphs.ts). The others are set on the same tables when
 * the glyph chunk (mathGlyphs.lazy.ts) arrives. On the web, MathJax's SVG output is given this module
 * in place of its svg/fonts/tex.js, so that the full font does not come into the chunk with it.
 */
export const TeXFont = TableTeXFont;
