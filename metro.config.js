// Metro's settings: Expo's, with three changes.
// - The app's public config is in the transform cache key. On the web, Babel writes that config (the
//   service address among it, from QUOREL_API_BASE_URL) into the bundle, but Metro keys its cache on
//   file contents and its own settings only, so a build for a new address would otherwise reuse the
//   code it transformed for the previous one.
// - On the web, requires run where a module first uses what it imports rather than all at its top, so
//   the first screen starts only the modules it draws with. Phones keep Expo's own transform options.
// - On the web, MathJax's SVG output draws with the app's TeX font (scripts/webMathFont.js).
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { withWebMathFont } = require('./scripts/webMathFont');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = `app-config-${createHash('sha256').update(JSON.stringify(exp)).digest('hex')}`;

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

module.exports = withWebMathFont(config, __dirname);
