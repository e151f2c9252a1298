/**
 * Bundled for the browser by connectTimeout.test.ts: one request through axios's XMLHttpRequest
 * adapter with the app's connect time-out around it, reporting how it ended.
 */
import { create, getAdapter } from 'axios';

import { withConnectTimeout } from '../../src/api/connectTimeout';

/**
 * A failed request is reported as a result and not thrown: text then holds the error's message in
 * place of the body, and code is set only when the error carries one.
 */
export interface ProbeResult {
  readonly outcome: 'answered' | 'failed';
  readonly text: string;
  readonly code: string | undefined;
  readonly ms: number;
}

async function probe(url: string, withBody: boolean, limitMs: number): Promise<ProbeResult> {
  const client = create({
    headers: { 'x-quorel-client': 'mobile' },
    responseType: 'text',
    adapter: withConnectTimeout(getAdapter('xhr'), limitMs),
  });
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  try {
    let response;
    if (withBody) {
      const form = new FormData();
      form.append('message', 'hello');
      // The 64 * 1024 = 65,536 zero bytes give the upload a body well beyond its one short text
      // field.
      form.append('files', new Blob([new Uint8Array(64 * 1024)]), 'notes.txt');
      response = await client.post<string>(url, form);
    } else {
      response = await client.get<string>(url);
    }
    return { outcome: 'answered', text: response.data, code: undefined, ms: elapsed() };
  } catch (error) {
    const { message, code } = error as { message: string; code?: string };
    return { outcome: 'failed', text: message, code, ms: elapsed() };
  }
}

// Put on the global object so that a script run in the page can call it by name.
(globalThis as { connectTimeoutProbe?: typeof probe }).connectTimeoutProbe = probe;
