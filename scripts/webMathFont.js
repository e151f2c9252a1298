// On the web, MathJax's SVG output gets the app's TeX font (src/richtext/mathCoreFont.lazy.ts) in place of
// its own svg/fonts/tex.js. The app's font carries the outlines ordinary formulas use and takes the
// rest from a chunk of its own when a formula needs them; mathjax-full's svg.js would otherwise pull
// every outline of the font (about 1 MB) into the math engine's chunk. Phones make no chunks and keep
// MathJax's font as it is.
const path = require('node:path');

const SVG_OUTPUT = path.join('mathjax-full', 'js', 'output', 'svg.js');

/** Metro's config with the redirect for the web, for the project whose src/ is under `root`. */
function withWebMathFont(config, root) {
  const font = path.join(root, 'src', 'richtext', 'mathCoreFont.lazy.ts');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === './svg/fonts/tex.js' &&
      context.originModulePath.endsWith(SVG_OUTPUT)
    ) {
      return { type: 'sourceFile', filePath: font };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withWebMathFont };
