/*
 * Tests the connect time-out agent inside a real client, against servers on loopback. One server
 * accepts the TCP connection and stays silent, so the agent's timer runs out during the handshake;
 * the other completes the handshake, which stops the timer, and only then takes its time to
 * answer. Both tests end the open connections before they wait for their server to close.
 */
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createNetServer, type AddressInfo, type Server, type Socket } from 'node:net';

import { generate } from 'selfsigned';

import { FakeCrypto } from '@/platform/crypto/fake';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { FakeUploadFilePart } from '@/platform/uploadFile/fake';

import { apiErrorMessage } from './apiErrorMessage';
import { createConnectTimeoutAgent } from './connectTimeoutAgent';
import { QuorelApi } from './QuorelApi';

/**
 * The agent's message gives the limit in seconds, so 150 ms appears as 150 / 1000 = 0.15; a change
 * here also changes the text expected below.
 */
const CONNECT_LIMIT_MS = 150;

function apiFor(baseUrl: string, ca?: string): QuorelApi {
  return new QuorelApi({
    baseUrl,
    secureStore: new FakeSecureStore(),
    crypto: new FakeCrypto(),
    uploadFile: new FakeUploadFilePart(),
    httpsAgent: createConnectTimeoutAgent(ca === undefined ? {} : { ca }, CONNECT_LIMIT_MS),
  });
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('connect time-out agent', () => {
  it('fails a request whose TLS handshake never completes', async () => {
    const sockets: Socket[] = [];
    // The callback only records the socket and writes nothing, which leaves the client waiting for
    // the server's part of the handshake.
    const silent = createNetServer((socket) => sockets.push(socket));
    const api = apiFor(await listen(silent));
    try {
      const failure = await api.me().catch((error: unknown) => error);
      expect(apiErrorMessage(failure)).toBe('Could not connect to the service within 0.15 seconds.');
    } finally {
      sockets.forEach((socket) => socket.destroy());
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('sets no limit on a reply once connected', async () => {
    const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
      keyType: 'ec',
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
    });
    // The reply comes 3 × 150 = 450 ms after the request arrives, so a timer still running after
    // `secureConnect` would destroy the socket first.
    const slow = createHttpsServer({ key: pems.private, cert: pems.cert }, (_request, response) => {
      // Answer well after the connect limit has passed.
      setTimeout(() => response.end('{"user":{"id":"u1","email":"slow@example.com"}}'), CONNECT_LIMIT_MS * 3);
    });
    const api = apiFor(await listen(slow), pems.cert);
    try {
      expect((await api.me()).email).toBe('slow@example.com');
    } finally {
      // `close` waits for open connections, and the client may keep its own alive, so they are
      // ended first.
      slow.closeAllConnections();
      await new Promise((resolve) => slow.close(resolve));
    }
  });
});
