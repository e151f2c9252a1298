import type { CharMapMap } from 'mathjax-full/js/output/common/FontData.js';
import { boldItalic } from 'mathjax-full/js/output/common/fonts/tex/bold-italic.js';
import { bold } from 'mathjax-full/js/output/common/fonts/tex/bold.js';
import { delimiters } from 'mathjax-full/js/output/common/fonts/tex/delimiters.js';
import { doubleStruck } from 'mathjax-full/js/output/common/fonts/tex/double-struck.js';
import { frakturBold } from 'mathjax-full/js/output/common/fonts/tex/fraktur-bold.js';
import { fraktur } from 'mathjax-full/js/output/common/fonts/tex/fraktur.js';
import { italic } from 'mathjax-full/js/output/common/fonts/tex/italic.js';
import { largeop } from 'mathjax-full/js/output/common/fonts/tex/largeop.js';
import { monospace } from 'mathjax-full/js/output/common/fonts/tex/monospace.js';
import { normal } from 'mathjax-full/js/output/common/fonts/tex/normal.js';
import { sansSerifBoldItalic } from 'mathjax-full/js/output/common/fonts/tex/sans-serif-bold-italic.js';
import { sansSerifBold } from 'mathjax-full/js/output/common/fonts/tex/sans-serif-bold.js';
import { sansSerifItalic } from 'mathjax-full/js/output/common/fonts/tex/sans-serif-italic.js';
import { sansSerif } from 'mathjax-full/js/output/common/fonts/tex/sans-serif.js';
import { scriptBold } from 'mathjax-full/js/output/common/fonts/tex/script-bold.js';
import { script } from 'mathjax-full/js/output/common/fonts/tex/script.js';
import { smallop } from 'mathjax-full/js/output/common/fonts/tex/smallop.js';
import { texCalligraphicBold } from 'mathjax-full/js/output/common/fonts/tex/tex-calligraphic-bold.js';
import { texCalligraphic } from 'mathjax-full/js/output/common/fonts/tex/tex-calligraphic.js';
import { texMathit } from 'mathjax-full/js/output/common/fonts/tex/tex-mathit.js';
import { texOldstyleBold } from 'mathjax-full/js/output/common/fonts/tex/tex-oldstyle-bold.js';
import { texOldstyle } from 'mathjax-full/js/output/common/fonts/tex/tex-oldstyle.js';
import { texSize3 } from 'mathjax-full/js/output/common/fonts/tex/tex-size3.js';
import { texSize4 } from 'mathjax-full/js/output/common/fonts/tex/tex-size4.js';
import { texVariant } from 'mathjax-full/js/output/common/fonts/tex/tex-variant.js';
import { CommonTeXFontMixin } from 'mathjax-full/js/output/common/fonts/tex.js';
import { AddPaths, SVGFontData, type SVGCharOptions } from 'mathjax-full/js/output/svg/FontData.js';

import { CORE_GLYPHS } from './mathCoreGlyphs';
import { handOverMathFont } from './mathFontHandover';

/**
 * MathJax's TeX font without its outlines: the metrics of every character (width, height, depth,
 * italic correction, skew), by variant, and the delimiters' sizes and parts. The outlines are set on
 * these same tables by AddPaths: those of mathCoreGlyphs.ts here, and all of them once mathjax-full's
 * own svg/fonts/tex/*.js modules have run (mathGlyphs.lazy.ts). A font built on the
 * tables shares their character arrays, so it draws every outline as soon as it is set.
 */
export const FONT_TABLES: CharMapMap<SVGCharOptions> = {
  normal,
  bold,
  italic,
  'bold-italic': boldItalic,
  'double-struck': doubleStruck,
  fraktur,
  'bold-fraktur': frakturBold,
  script,
  'bold-script': scriptBold,
  'sans-serif': sansSerif,
  'bold-sans-serif': sansSerifBold,
  'sans-serif-italic': sansSerifItalic,
  'sans-serif-bold-italic': sansSerifBoldItalic,
  monospace,
  '-smallop': smallop,
  '-largeop': largeop,
  '-size3': texSize3,
  '-size4': texSize4,
  '-tex-calligraphic': texCalligraphic,
  '-tex-bold-calligraphic': texCalligraphicBold,
  '-tex-mathit': texMathit,
  '-tex-oldstyle': texOldstyle,
  '-tex-bold-oldstyle': texOldstyleBold,
  '-tex-variant': texVariant,
};

/** The ids MathJax's TeX font gives its variants in a font cache. */
const VARIANT_CACHE_IDS: Readonly<Record<string, string>> = {
  normal: 'N',
  bold: 'B',
  italic: 'I',
  'bold-italic': 'BI',
  'double-struck': 'D',
  fraktur: 'F',
  'bold-fraktur': 'BF',
  script: 'S',
  'bold-script': 'BS',
  'sans-serif': 'SS',
  'bold-sans-serif': 'BSS',
  'sans-serif-italic': 'SSI',
  'sans-serif-bold-italic': 'SSBI',
  monospace: 'M',
  '-smallop': 'SO',
  '-largeop': 'LO',
  '-size3': 'S3',
  '-size4': 'S4',
  '-tex-calligraphic': 'C',
  '-tex-bold-calligraphic': 'BC',
  '-tex-mathit': 'MI',
  '-tex-oldstyle': 'OS',
  '-tex-bold-oldstyle': 'BOS',
  '-tex-variant': 'V',
};

for (const [table, { paths, content }] of Object.entries(CORE_GLYPHS)) {
  const chars = FONT_TABLES[table];
  if (chars !== undefined) AddPaths(chars, paths, content ?? {});
}

// For the glyph chunk, under the names mathjax-full's modules export them by (mathGlyphImports.js).
handOverMathFont({
  AddPaths,
  normal,
  bold,
  italic,
  boldItalic,
  doubleStruck,
  fraktur,
  frakturBold,
  script,
  scriptBold,
  sansSerif,
  sansSerifBold,
  sansSerifItalic,
  sansSerifBoldItalic,
  monospace,
  smallop,
  largeop,
  texSize3,
  texSize4,
  texCalligraphic,
  texCalligraphicBold,
  texMathit,
  texOldstyle,
  texOldstyleBold,
  texVariant,
});

/**
 * The TeX font that the math engine's chunk carries on the web, built as mathjax-full's
 * svg/fonts/tex.js builds its own but on `FONT_TABLES` with the outlines of the glyphs that ordinary
 * formulas use (mathCoreGlyphs.ts). It draws whatever outlines the tables hold when a formula is
 * typeset: all of them once the glyph chunk (mathGlyphs.lazy.ts) has run. The web build gives MathJax's
 * SVG output this module in place of its svg/fonts/tex.js (scripts/webMathFont.js), so that the full
 * font does not come into the chunk with it.
 */
export class TeXFont extends CommonTeXFontMixin(SVGFontData) {
  protected static override defaultDelimiters = delimiters;
  protected static override defaultChars = FONT_TABLES;

  constructor(options?: ConstructorParameters<typeof SVGFontData>[0]) {
    super(options);
    for (const [variant, id] of Object.entries(VARIANT_CACHE_IDS)) {
      const data = this.variant[variant];
      if (data !== undefined) data.cacheID = `TEX-${id}`;
    }
  }
}
