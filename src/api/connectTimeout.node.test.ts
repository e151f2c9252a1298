/**
 * The connect time-out against scripted servers on loopback, over Node's transport: one that takes
 * the TCP connection and never answers the TLS handshake, and one that answers long after the
 * limit. The limit is shortened here; its 20-second value and the XMLHttpRequest signs are tested
 * in connectTimeout.test.ts.
 */
import { Agent, createServer as createHttpsServer } from 'node:https';
import { createServer as createNetServer, type AddressInfo, type Server, type Socket } from 'node:net';

import { generate } from 'selfsigned';

import { FakeCrypto } from '@/platform/crypto/fake';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { FakeUploadFilePart } from '@/platform/uploadFile/fake';

import { apiErrorMessage } from './apiErrorMessage';
import { QuorelApi } from './QuorelApi';

/**
 * Short enough to keep the tests quick; the slow server below waits four times as long, 800 ms.
 */
const LIMIT_MS = 200;

/**
 * Passing `ca` makes the client trust the test's own certificate. The silent server never gets as
 * far as sending one, so its test leaves it out.
 */
function apiFor(baseUrl: string, ca?: string): QuorelApi {
  return new QuorelApi({
    baseUrl,
    secureStore: new FakeSecureStore(),
    crypto: new FakeCrypto(),
    uploadFile: new FakeUploadFilePart(),
    httpsAgent: new Agent(ca === undefined ? {} : { ca }),
    connectTimeoutMs: LIMIT_MS,
  });
}

/**
 * Port 0 asks the system for a free port. The port can only be read once the server is listening,
 * hence the wait before `address()`.
 */
async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

describe('connect time-out against real servers', () => {
  it('fails a request to a server that never completes the connection', async () => {
    const sockets: Socket[] = [];
    // The accepted sockets are kept because nothing else ends them on this side, and `close` below
    // calls back only when no connection is left.
    const silent = createNetServer((socket) => sockets.push(socket));
    const api = apiFor(await listen(silent));
    try {
      // The rejection is turned into a value, so a call that succeeded would fail the message
      // check instead of passing unnoticed.
      const failure = await api.me().catch((error: unknown) => error);
      expect(apiErrorMessage(failure)).toBe(
        'The service took too long to answer. Check your connection and try again.',
      );
      // One socket shows that the TCP connection was accepted, so the failure comes from the
      // unanswered handshake, and that the request was not tried again.
      expect(sockets).toHaveLength(1);
    } finally {
      sockets.forEach((socket) => socket.destroy());
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('lets a send wait for a reply that comes well after the limit', async () => {
    // The client connects by IP address, and Node checks that against the certificate's IP entries
    // (type 7), not its common name.
    const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
      keyType: 'ec',
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
    });
    const slow = createHttpsServer({ key: pems.private, cert: pems.cert }, (request, response) => {
      // The body has to be drained: without a reader the request stream never emits `end`, and no
      // reply would be sent.
      request.resume();
      request.on('end', () => {
        setTimeout(() => response.end('{"reply":"Worth the wait."}'), LIMIT_MS * 4);
      });
    });
    const api = apiFor(await listen(slow), pems.cert);
    try {
      const result = await api.sendMessage({
        message: 'hello',
        attachments: [],
        temporary: false,
        webSearch: false,
      });
      expect(result.reply).toBe('Worth the wait.');
    } finally {
      slow.closeAllConnections();
      await new Promise((resolve) => slow.close(resolve));
    }
  });
});
