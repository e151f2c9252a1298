// On the web, MathJax's SVG output gets the app's TeX font (src/richtext/mathCoreFont.lazy.ts) in place of
// its own svg/fonts/tex.js. The app's font carries the outlines ordinary formulas use and takes the
// rest from a chunk of its own when a formula needs them; mathjax-full's svg.js would otherwise pull
// every outline of the font (about 1 MB) into the math engine's chunk. Phones make no chunks and keep
// MathJax's font as it is.
const path = require('node:path');

const SVG_OUTPUT = path.join('mathjax-full', 'js', 'output', 'svg.js');
const OUTLINE_MODULES = path.join('mathjax-full', 'js', 'output', 'svg', 'fonts', 'tex') + path.sep;

// The outline modules (the glyph chunk, src/richtext/mathGlyphs.lazy.ts) import svg/FontData.js and a
// common/fonts/tex/*.js table, which the engine's chunk holds too. Expo's export moves any module that
// two lazy chunks share into a common chunk that the first load fetches, so on the web those imports
// are answered by src/richtext/mathGlyphImports.js, which hands over the engine chunk's own objects.
function importsOfOutlines(moduleName) {
  return moduleName === '../../FontData.js' || moduleName.startsWith('../../../common/fonts/tex/');
}

/** Metro's config with the redirect for the web, for the project whose src/ is under `root`. */
function withWebMathFont(config, root) {
  const font = path.join(root, 'src', 'richtext', 'mathCoreFont.lazy.ts');
  const outlineImports = path.join(root, 'src', 'richtext', 'mathGlyphImports.js');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === './svg/fonts/tex.js' &&
      context.originModulePath.endsWith(SVG_OUTPUT)
    ) {
      return { type: 'sourceFile', filePath: font };
    }
    if (
      platform === 'web' &&
      context.originModulePath.includes(OUTLINE_MODULES) &&
      importsOfOutlines(moduleName)
    ) {
      return { type: 'sourceFile', filePath: outlineImports };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withWebMathFont };
