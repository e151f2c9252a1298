/*
 * Compares the glyph file on disk with freshly generated text, so even a whitespace difference
 * fails.
 */
import { readFileSync } from 'node:fs';

import { CORE_GLYPHS_FILE, coreGlyphsModule } from './mathCoreGlyphs';

it("the core glyph file is what mathjax-full's font and the formulas give now", () => {
  // On a difference: npx tsx scripts/generate-math-glyphs.ts
  expect(readFileSync(CORE_GLYPHS_FILE, 'utf8')).toBe(coreGlyphsModule());
});
