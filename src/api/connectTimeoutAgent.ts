import { Agent, type AgentOptions, type RequestOptions } from 'node:https';
import type { Duplex } from 'node:stream';
import { TLSSocket } from 'node:tls';

import { CONNECT_TIMEOUT_MS } from './QuorelApi';

/**
 * Node only (tests and tools; the app bundle never imports it): an HTTPS agent that fails a request
 * whose connection is not set up, TLS handshake included, within `connectTimeoutMs`, and puts no
 * limit on the reply once connected. Give it to `QuorelApi` as `httpsAgent`.
 *
 * axios's own `timeout` would also cut off a reply that takes minutes, which is why the limit sits
 * on the socket: the timer starts with each new connection and stops at `secureConnect`. A reused
 * keep-alive socket is connected already and gets no timer.
 */
export function createConnectTimeoutAgent(
  options: AgentOptions = {},
  connectTimeoutMs: number = CONNECT_TIMEOUT_MS,
): Agent {
  return new ConnectTimeoutAgent(options, connectTimeoutMs);
}

class ConnectTimeoutAgent extends Agent {
  constructor(
    options: AgentOptions,
    private readonly connectTimeoutMs: number,
  ) {
    super(options);
  }

  override createConnection(
    options: RequestOptions,
    callback?: (err: Error | null, stream: Duplex) => void,
  ): Duplex | null | undefined {
    const socket = super.createConnection(options, callback);
    if (!(socket instanceof TLSSocket)) return socket;
    const seconds = this.connectTimeoutMs / 1000;
    const timer = setTimeout(() => {
      const error = new Error(`Could not connect to the service within ${seconds} seconds.`);
      socket.destroy(Object.assign(error, { code: 'ETIMEDOUT' }));
    }, this.connectTimeoutMs);
    const stop = () => clearTimeout(timer);
    socket.once('secureConnect', stop);
    socket.once('close', stop);
    return socket;
  }
}
