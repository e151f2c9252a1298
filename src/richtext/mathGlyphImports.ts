import { handedOverMathFont } from './mathFontHandover';

// What mathjax-full's svg/fonts/tex/*.js modules import (svg/FontData.js for AddPaths, and their
// common/fonts/tex/*.js table), when the web build puts them in the glyph chunk: the very objects the
// engine's chunk holds, so that the outlines land on the tables its font draws from, and no MathJax
// module is in both chunks (scripts/webMathFont.js).
const font = handedOverMathFont();

export const {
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
} = font;
