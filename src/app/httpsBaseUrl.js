// The rule for the service's base address, shared by the build (app.config.ts, loaded by Node) and the
// app's start-up check. Plain CommonJS so that the config loader can require it as it stands.

const HTTPS_BASE_URL_REQUIRED = 'Release builds require an HTTPS QUOREL_API_BASE_URL.';

/**
 * The address as the platform's URL parser reads it, when it parses, its scheme is exactly "https"
 * and it names no user or password; `undefined` otherwise.
 *
 * The parser's reading is what the app then uses: it has checked the port range and the host's
 * characters, so an address like "https://api.example:99999" never starts an app whose every call
 * fails. Credentials in a base address would travel with every request and sit in the build's
 * config, so they are refused rather than ignored.
 */
function httpsBaseUrl(value) {
  if (typeof value !== 'string') return undefined;
  let url;
  try {
    url = new URL(value);
  } catch (error) {
    if (error instanceof TypeError) return undefined;
    throw error;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return url.href;
}

module.exports = { HTTPS_BASE_URL_REQUIRED, httpsBaseUrl };
