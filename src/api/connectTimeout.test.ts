/*
 * Drives the client's connect time-out over a scripted XMLHttpRequest and a fake clock, so that
 * minutes pass at once. A test passes its call to `started`, which lets the request go out and
 * hands back the scripted request with a record of how the call settles. The test then moves the
 * clock, plays progress events or an answer on the request, and reads the record.
 * `ScriptedXhr.sent` is shared, and its last entry is taken as the request just made.
 */
import { storedSession } from '@/api/testing/storedSession';
import { FakeCrypto } from '@/platform/crypto/fake';
import { FakeSecureStore } from '@/platform/secureStore/fake';
import { FakeUploadFilePart } from '@/platform/uploadFile/fake';

import { apiErrorMessage } from './apiErrorMessage';
import type * as QuorelApiModule from './QuorelApi';
import { ScriptedXhr } from './testing/scriptedXhr';
import { clientOverScriptedXhr } from './testing/xhrClient';

const client = clientOverScriptedXhr();

// The fake clock has to be in place before a call starts, because the limit's timer is created
// along with the request.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

const TIMED_OUT = 'The service took too long to answer. Check your connection and try again.';
const USER_REPLY = '{"user":{"id":"u1","email":"a@b.c"}}';

function newApi() {
  return new (client().QuorelApi)({
    baseUrl: 'https://api.quorel.test',
    secureStore: new FakeSecureStore(storedSession({ token: 't' })),
    crypto: new FakeCrypto(),
    uploadFile: new FakeUploadFilePart(),
  });
}

/** Starts `call` and lets it reach the transport; the result says how it has settled so far. */
async function started<T>(call: Promise<T>) {
  // This object is updated in place when the call settles, so a test can read it again after each
  // move of the clock. Handling the rejection here also keeps it from being reported as unhandled
  // in the meantime.
  const outcome: { value?: T; error?: unknown; settled: boolean } = { settled: false };
  call.then(
    (value) => Object.assign(outcome, { value, settled: true }),
    (error: unknown) => Object.assign(outcome, { error, settled: true }),
  );
  // Moving the clock by 0 ms runs the pending promise steps that lead up to the send without using
  // up any of the limit.
  await jest.advanceTimersByTimeAsync(0);
  const xhr = ScriptedXhr.sent.at(-1);
  if (xhr === undefined) throw new Error('Nothing was sent.');
  return { outcome, xhr };
}

const send = (api: QuorelApiModule.QuorelApi) =>
  api.sendMessage({ message: 'hi', attachments: [], temporary: false, webSearch: false });

describe('the connect time-out over XMLHttpRequest', () => {
  it.each<readonly [string, (api: QuorelApiModule.QuorelApi) => Promise<unknown>]>([
    ['a request without a body', (api) => api.me()],
    ['a send whose upload never starts', send],
  ])('fails %s after exactly 20 seconds without a sign of a connection', async (_name, call) => {
    const { outcome, xhr } = await started(call(newApi()));
    // One millisecond short of the limit the request must still be open; the next step brings the
    // total to exactly 20,000 ms.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(outcome.settled).toBe(false);
    expect(xhr.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.settled).toBe(true);
    expect(apiErrorMessage(outcome.error)).toBe(TIMED_OUT);
    expect(xhr.aborted).toBe(true);
  });

  it('never cuts a slow reply once the upload has started', async () => {
    const { outcome, xhr } = await started(send(newApi()));
    await jest.advanceTimersByTimeAsync(19_000);
    // The first upload event comes one second before the limit and clears the timer, so the ten
    // minutes that follow cannot abort the request.
    xhr.uploadProgress(40, 200);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(xhr.aborted).toBe(false);
    xhr.answer(200, '{"reply":"Done at last."}');
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.error).toBeUndefined();
    expect(outcome.value?.reply).toBe('Done at last.');
  });

  it('stops the limit of a request without a body when its reply starts', async () => {
    const { outcome, xhr } = await started(newApi().me());
    await jest.advanceTimersByTimeAsync(19_000);
    // A request without a body has no upload to report, so the first 10 of the reply's 36 bytes
    // are the sign that stops the timer.
    xhr.downloadProgress(10, USER_REPLY.length);
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    xhr.answer(200, USER_REPLY);
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.value?.email).toBe('a@b.c');
    expect(xhr.aborted).toBe(false);
  });

  it('leaves no timer behind after a quick reply', async () => {
    const { outcome, xhr } = await started(newApi().me());
    xhr.answer(200, USER_REPLY);
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.value?.email).toBe('a@b.c');
    // No progress event was played, so it is the wrapper's `finally` that has to clear the timer;
    // a forgotten one would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
