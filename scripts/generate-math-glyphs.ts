/**
 * Writes src/richtext/mathCoreGlyphs.ts, the outlines the math engine's first chunk carries (see
 * scripts/mathCoreGlyphs.ts for which):
 *
 *   npx tsx scripts/generate-math-glyphs.ts
 */
import { writeFileSync } from 'node:fs';

import { CORE_GLYPHS_FILE, coreGlyphsModule } from './mathCoreGlyphs';

writeFileSync(CORE_GLYPHS_FILE, coreGlyphsModule());
