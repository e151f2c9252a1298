// The bench page is its own small Expo project inside the repository: it bundles the app's views from
// ../../src with the app's packages, through the same Metro set-up the app's web build uses.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const repositoryRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
// The packages may be a link to another tree's (the big-reply benchmark builds an older src/ that way).
const nodeModules = fs.realpathSync(path.join(repositoryRoot, 'node_modules'));
config.watchFolders = [repositoryRoot, nodeModules];
config.resolver.nodeModulesPaths = [nodeModules];
// The app's own resolver rule for MathJax's font, where the tree has it (an older src/ may not).
const webMathFont = path.join(repositoryRoot, 'scripts', 'webMathFont.js');
module.exports = fs.existsSync(webMathFont)
  ? require(webMathFont).withWebMathFont(config, repositoryRoot)
  : config;
