// What mathjax-full's svg/fonts/tex/*.js modules import (svg/FontData.js for AddPaths, and their
// common/fonts/tex/*.js table), when the web build puts them in the glyph chunk: the very objects the
// engine's chunk holds, so that the outlines land on the tables its font draws from, and no MathJax
// module is in both chunks (scripts/webMathFont.js). Plain CommonJS, as those modules read it: one
// object holding AddPaths and every table under the name mathjax-full exports it by.
module.exports = require('./mathFontHandover').handedOverMathFont();
