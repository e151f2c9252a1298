import { AxiosError, isAxiosError, type AxiosAdapter } from 'axios';

/** No connection to the service: offline, refused, reset, a name that does not resolve. */
export const NO_CONNECTION_MESSAGE = 'Could not reach the service. Check your connection and try again.';

/** The connection's TLS failed: a certificate that is not trusted, expired or for another host. */
export const INSECURE_CONNECTION_MESSAGE =
  'Could not make a secure connection to the service. Check your connection and try again.';

/** The connect time-out ran out before the service showed a sign of life. */
export const TIMED_OUT_MESSAGE = 'The service took too long to answer. Check your connection and try again.';

/**
 * Codes of a failed connection: axios's own (`ERR_NETWORK` from XMLHttpRequest, `ECONNABORTED` when
 * the platform drops a request) and Node's socket errors.
 */
const NO_CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
]);

/** Node's codes of a failed TLS handshake that are not covered by {@link TLS_CODE_PREFIXES}. */
const TLS_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'INVALID_CA',
  'INVALID_PURPOSE',
  'PATH_LENGTH_EXCEEDED',
  'HOSTNAME_MISMATCH',
  'EPROTO',
]);

/**
 * Prefixes of Node's certificate check codes (`CERT_HAS_EXPIRED`, `UNABLE_TO_VERIFY_LEAF_SIGNATURE`,
 * …), its TLS errors (`ERR_TLS_CERT_ALTNAME_INVALID`) and OpenSSL's (`ERR_SSL_WRONG_VERSION_NUMBER`).
 */
const TLS_CODE_PREFIXES = ['CERT_', 'CRL_', 'UNABLE_TO_', 'ERROR_IN_C', 'ERR_TLS_', 'ERR_SSL_'];

/**
 * The description of a request that got no reply, by the failure's code, or `undefined` for codes
 * that say nothing about the connection (a cancel, a bad option). A browser does not tell a TLS
 * failure from any other network error, so there it reads as no connection.
 */
export function connectionFailureMessage(code: string | undefined): string | undefined {
  if (code === undefined) return undefined;
  if (code === AxiosError.ETIMEDOUT) return TIMED_OUT_MESSAGE;
  if (NO_CONNECTION_CODES.has(code)) return NO_CONNECTION_MESSAGE;
  if (TLS_CODES.has(code) || TLS_CODE_PREFIXES.some((prefix) => code.startsWith(prefix))) {
    return INSECURE_CONNECTION_MESSAGE;
  }
  return undefined;
}

/**
 * Wraps `transport` so that a request that fails without a reply fails with one of the descriptions
 * above in place of the transport's own ("Network Error", "connect ECONNREFUSED 127.0.0.1:443"). The
 * code, the request and the original failure (as `cause`) are kept; a failure with a reply (a
 * refused status) is passed on unchanged.
 */
export function withConnectionFailureMessages(transport: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    try {
      return await transport(config);
    } catch (error) {
      if (!isAxiosError(error) || error.response !== undefined) throw error;
      const message = connectionFailureMessage(error.code);
      if (message === undefined) throw error;
      const described = new AxiosError(message, error.code, error.config ?? config, error.request);
      described.cause = error;
      throw described;
    }
  };
}
