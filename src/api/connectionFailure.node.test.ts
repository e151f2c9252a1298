/**
 * Failed connections over Node's transport and real TLS on loopback: a port where nothing listens, a
 * self-signed certificate the client does not trust, and a trusted certificate for another host.
 */
import { Agent, createServer as createHttpsServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import { generate } from 'selfsigned';

import { FakeCrypto } from '@/platform/crypto/fake';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { FakeUploadFilePart } from '@/platform/uploadFile/fake';

import { apiErrorMessage } from './apiErrorMessage';
import { QuorelApi } from './QuorelApi';

/**
 * `ca` decides whether the server's self-signed certificate is trusted: without it Node checks
 * against its default authorities and refuses the certificate.
 */
function apiFor(baseUrl: string, ca?: string): QuorelApi {
  return new QuorelApi({
    baseUrl,
    secureStore: new FakeSecureStore(),
    crypto: new FakeCrypto(),
    uploadFile: new FakeUploadFilePart(),
    httpsAgent: new Agent(ca === undefined ? {} : { ca }),
  });
}

/**
 * A call that gets through yields 'answered', so an unexpected success shows up as a plain text
 * mismatch.
 */
const failureOf = (api: QuorelApi) =>
  api.me().then(
    () => 'answered',
    (error: unknown) => apiErrorMessage(error),
  );

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * The certificate names `hostName` only, as a DNS entry (type 2), while the address returned uses
 * 127.0.0.1. The host check therefore fails even for a client that trusts the certificate.
 */
async function serverFor(hostName: string) {
  const pems = await generate([{ name: 'commonName', value: hostName }], {
    keyType: 'ec',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: hostName }] }],
  });
  const server = createHttpsServer({ key: pems.private, cert: pems.cert }, (_request, response) => {
    // A valid user, so that `me` would succeed if the certificate checks let the connection
    // through.
    response.end('{"user":{"id":"u1","email":"a@b.c"}}');
  });
  return { server, baseUrl: await listen(server), cert: pems.cert };
}

describe('failed connections over real HTTPS', () => {
  it('describes a closed port in words', async () => {
    // Listening and closing again gives a port that was free a moment ago, so the connection is
    // refused without relying on a fixed number.
    const probe = createHttpsServer();
    const baseUrl = await listen(probe);
    await new Promise((resolve) => probe.close(resolve));
    expect(await failureOf(apiFor(baseUrl))).toBe(
      'Could not reach the service. Check your connection and try again.',
    );
  });

  // The two cases reach the same words by different routes: an untrusted self-signed certificate
  // gives `DEPTH_ZERO_SELF_SIGNED_CERT`, which is in the exact list, and a wrong host gives
  // `ERR_TLS_CERT_ALTNAME_INVALID`, which matches the prefix `ERR_TLS_`.
  it.each([
    ['a self-signed certificate the client does not trust', false],
    ['a trusted certificate for another host', true],
  ])('describes %s as an insecure connection', async (_what, trusted) => {
    const { server, baseUrl, cert } = await serverFor('elsewhere.quorel.test');
    try {
      expect(await failureOf(apiFor(baseUrl, trusted ? cert : undefined))).toBe(
        'Could not make a secure connection to the service. Check your connection and try again.',
      );
    } finally {
      // Connections still open would hold up `close`, so they are ended first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
