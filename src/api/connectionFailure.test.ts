/*
 * Checks the words shown for a failed connection at two levels: the mapping from failure code to
 * message on its own, then a whole client call over a scripted XMLHttpRequest. In the second part
 * `failureOf` starts a call, waits for its request to go out, lets the test settle that request
 * and returns the resulting message.
 */
import { FakeCrypto } from '@/platform/crypto/fake';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { FakeUploadFilePart } from '@/platform/uploadFile/fake';

import { apiErrorMessage } from './apiErrorMessage';
import { connectionFailureMessage } from './connectionFailure';
import { ScriptedXhr } from './testing/scriptedXhr';
import { clientOverScriptedXhr } from './testing/xhrClient';

const NO_CONNECTION = 'Could not reach the service. Check your connection and try again.';
const INSECURE = 'Could not make a secure connection to the service. Check your connection and try again.';
const TIMED_OUT = 'The service took too long to answer. Check your connection and try again.';

describe('connectionFailureMessage', () => {
  // The rows cover the exact lists, the prefixes (`CERT_HAS_EXPIRED` matches `CERT_`) and the
  // codes that must give `undefined`, for which the transport's own error is kept.
  it.each([
    ['ERR_NETWORK', NO_CONNECTION],
    ['ECONNABORTED', NO_CONNECTION],
    ['ECONNREFUSED', NO_CONNECTION],
    ['ECONNRESET', NO_CONNECTION],
    ['ENOTFOUND', NO_CONNECTION],
    ['ETIMEDOUT', TIMED_OUT],
    ['CERT_HAS_EXPIRED', INSECURE],
    ['UNABLE_TO_VERIFY_LEAF_SIGNATURE', INSECURE],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', INSECURE],
    ['SELF_SIGNED_CERT_IN_CHAIN', INSECURE],
    ['ERR_TLS_CERT_ALTNAME_INVALID', INSECURE],
    ['ERR_SSL_WRONG_VERSION_NUMBER', INSECURE],
    ['ERR_CANCELED', undefined],
    ['ERR_BAD_OPTION', undefined],
    [undefined, undefined],
  ])('describes %s as %j', (code, expected) => {
    expect(connectionFailureMessage(code)).toBe(expected);
  });
});

// The adapter phones and browsers use, over a scripted XMLHttpRequest.
describe('a failed connection over XMLHttpRequest', () => {
  const client = clientOverScriptedXhr();

  async function failureOf(settle: (xhr: ScriptedXhr) => void): Promise<string> {
    const api = new (client().QuorelApi)({
      baseUrl: 'https://api.quorel.test',
      secureStore: new FakeSecureStore(),
      crypto: new FakeCrypto(),
      uploadFile: new FakeUploadFilePart(),
    });
    // Both outcomes are handled before the request is settled, so the failure is never left
    // without a handler.
    const call = api.chats().then(
      () => 'answered',
      (error: unknown) => apiErrorMessage(error),
    );
    // A real timer fires only after the pending promise steps have run, which gives the client
    // time to send its request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const xhr = ScriptedXhr.sent.at(-1);
    if (xhr === undefined) throw new Error('Nothing was sent.');
    settle(xhr);
    return call;
  }

  it('shows words for "Network Error"', async () => {
    expect(await failureOf((xhr) => xhr.fail())).toBe(NO_CONNECTION);
  });

  it('leaves the description of a refused request alone', async () => {
    // A 503 is a reply, so the wrapper passes axios's error on unchanged. The body is plain text
    // and holds no "error" message to show instead.
    expect(await failureOf((xhr) => xhr.answer(503, 'Service Unavailable'))).toBe(
      'Request failed with status code 503',
    );
  });
});
