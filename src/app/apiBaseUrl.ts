export const HTTPS_BASE_URL_REQUIRED = 'Release builds require an HTTPS QUOREL_API_BASE_URL.';

/** Thrown when the configured service address is not an https address; the app is not started. */
export class InsecureBaseUrlError extends Error {
  constructor() {
    super(HTTPS_BASE_URL_REQUIRED);
    this.name = 'InsecureBaseUrlError';
  }
}

// Checked by hand rather than with `URL`: React Native's URL lacks some getters on older engines, and
// this check runs both in the build (Node) and on the phone, where it must give the same answer.
const HTTPS_ADDRESS = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/** The configured address when it parses and its scheme is "https" (in any case); throws otherwise. */
export function checkedApiBaseUrl(value: unknown): string {
  if (typeof value !== 'string' || !HTTPS_ADDRESS.test(value)) throw new InsecureBaseUrlError();
  return value;
}
