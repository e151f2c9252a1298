// Metro's settings: Expo's, with the app's public config in the transform cache key. On the web, Babel
// writes that config (the service address among it, from QUOREL_API_BASE_URL) into the bundle, but
// Metro keys its cache on file contents and its own settings only, so a build for a new address would
// otherwise reuse the code it transformed for the previous one.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = `app-config-${createHash('sha256').update(JSON.stringify(exp)).digest('hex')}`;

module.exports = config;
