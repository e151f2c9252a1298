import { isAxiosError } from 'axios';

/**
 * Whether a failed check of the stored token (`me`) means the service turned the token down, so the
 * session is over. Only an answer of 401 or 403 says so, or the client's own verdict on a reply
 * without a user. A failure of the HTTP client without such an answer (no connection, a time-out, a
 * TLS failure, a service that is down or answers 5xx) says nothing about the token, which is kept.
 */
export function isTokenRefused(error: unknown): boolean {
  if (!isAxiosError(error)) return true;
  const status = error.response?.status;
  return status === 401 || status === 403;
}
