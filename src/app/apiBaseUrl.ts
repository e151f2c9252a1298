import { HTTPS_BASE_URL_REQUIRED, httpsBaseUrl } from '@/addresses/addresses';

export { HTTPS_BASE_URL_REQUIRED };

/** Thrown when the configured service address is not an https address; the app is not started. */
export class InsecureBaseUrlError extends Error {
  constructor() {
    super(HTTPS_BASE_URL_REQUIRED);
    this.name = 'InsecureBaseUrlError';
  }
}

/** The configured address as the URL parser reads it, when it is an https address; throws otherwise. */
export function checkedApiBaseUrl(value: unknown): string {
  const address = httpsBaseUrl(value);
  if (address === undefined) throw new InsecureBaseUrlError();
  return address;
}
