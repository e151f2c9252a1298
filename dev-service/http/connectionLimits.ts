import type { Socket } from 'node:net';

import { refusalText } from './refusalText';

/** Time-outs and the connection cap of the service's server. */
export interface ConnectionLimits {
  /** The request line and headers must have arrived within this time. */
  readonly headersTimeoutMs: number;
  /** The whole request, body included, must have arrived within this time (the reply may take longer). */
  readonly requestTimeoutMs: number;
  /** Connections open at once; more are closed as they arrive. */
  readonly maxConnections: number;
  /** How often the server looks for requests past their time-outs. */
  readonly checkIntervalMs: number;
}

/**
 * A send carries up to four files of 10 MB. Fifteen minutes for the whole request lets a 10 MB file
 * through at 12 KB/s (about 100 kbit/s) and all four at 46 KB/s; a body sent a byte at a time is cut off
 * after that, and the cap keeps such connections from using up the process's file handles. Only the
 * arrival of the request is timed: a slow reply or an injected delay is not cut off.
 */
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 20_000,
  requestTimeoutMs: 15 * 60 * 1000,
  maxConnections: 1000,
  checkIntervalMs: 5000,
};

const CLIENT_ERRORS: Readonly<Record<string, readonly [number, string, string]>> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', refusalText(408)],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', refusalText(431)],
};
const MALFORMED: readonly [number, string, string] = [400, 'Bad Request', 'The request is not valid HTTP.'];

/**
 * Answers a request that Node's HTTP parser gave up on (a time-out, oversized headers, bytes that are
 * not HTTP) before the framework saw it, in the service's `{"error"}` shape, then closes the connection.
 * The default answer of the framework carries other members; nothing of the request is repeated.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? MALFORMED;
  const body = JSON.stringify({ error: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
