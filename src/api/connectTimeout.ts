import { AxiosError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';

import { TIMED_OUT_MESSAGE } from './connectionFailure';

/** How long a request may go without a sign of a live connection before it fails, in milliseconds. */
export const CONNECT_TIMEOUT_MS = 20_000;

/**
 * Wraps `transport` (axios's XMLHttpRequest adapter on phones and in the browser) with a connect
 * time-out. XMLHttpRequest has no connect phase of its own to limit, and its `timeout` covers the
 * whole exchange, which would also cut off a reply that takes minutes. So the connect phase is
 * emulated: a timer of `limitMs` starts with the request and stops at the first sign that the
 * connection is up; when it fires first, the request is aborted and fails with an `ETIMEDOUT`
 * error described by {@link TIMED_OUT_MESSAGE}, which `apiErrorMessage` shows as it stands.
 *
 * The signs: the first upload progress event (the phone's HTTP stack and the browser report upload
 * progress only for bytes written to a connected socket), or the first download progress event,
 * which comes with the first bytes of the reply, right behind its headers (axios does not expose
 * the headers' arrival on its own). Once either has been seen, a slow reply is never cut.
 *
 * A request without a body has no upload progress, so for it the limit runs until the reply
 * starts. That is sound for the service's endpoints without a body (the lists, the messages poll,
 * the account reads, deletes and attachment downloads): they answer at once; only the send,
 * which carries a form, waits for the assistant.
 *
 * Under Node (tests and tools only) axios's http adapter reports upload progress as the body is
 * buffered, before the socket connects, so there a request with a body is in effect unlimited.
 */
export function withConnectTimeout(
  transport: AxiosAdapter,
  limitMs: number = CONNECT_TIMEOUT_MS,
): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    const callerSignal = config.signal;
    const forwardAbort = () => controller.abort();
    if (callerSignal?.aborted === true) controller.abort();
    else callerSignal?.addEventListener?.('abort', forwardAbort);

    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      timer = undefined;
      timedOut = true;
      controller.abort();
    }, limitMs);
    const connected = () => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
    };
    const { onUploadProgress, onDownloadProgress } = config;

    try {
      return await transport({
        ...config,
        signal: controller.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          connected();
          onUploadProgress?.(event);
        },
        onDownloadProgress: (event: AxiosProgressEvent) => {
          connected();
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      if (timedOut) throw new AxiosError(TIMED_OUT_MESSAGE, AxiosError.ETIMEDOUT, config);
      throw error;
    } finally {
      connected();
      callerSignal?.removeEventListener?.('abort', forwardAbort);
    }
  };
}
