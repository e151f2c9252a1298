/*
 * Checks which text a page shows for a failure: the service's own `error` text, the HTTP client's
 * description, or the error's text form.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { JsonTypeError } from '@/records/jsonTypeError';

import { apiErrorMessage } from './apiErrorMessage';
import { QuorelException } from './quorelException';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * Builds a failure that carries a response, with `data` already in decoded form as the client
 * would leave it.
 */
function refused(data: unknown, status = 400): AxiosError {
  const response: AxiosResponse = { data, status, statusText: '', headers: {}, config };
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    null,
    response,
  );
}

describe('apiErrorMessage', () => {
  // Only a text `error` on a JSON object is used. The HTML row contains JSON-like text, yet a
  // string body is never searched, so the status message appears.
  it.each([
    ['a text "error"', { error: 'Invalid email or password.' }, 'Invalid email or password.'],
    ['an empty "error"', { error: '' }, ''],
    ['"error" as a number', { error: 42 }, 'Request failed with status code 400'],
    ['no "error"', { message: 'nope' }, 'Request failed with status code 400'],
    ['an HTML page', '<html><body>{"error":"x"}</body></html>', 'Request failed with status code 400'],
    ['a JSON array', [{ error: 'x' }], 'Request failed with status code 400'],
  ])('a refused request with %s shows %j', (_what, body, expected) => {
    expect(apiErrorMessage(refused(body))).toBe(expected);
  });

  it('shows the HTTP client description of a failure without a reply', () => {
    const timeout = new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED', config);
    expect(apiErrorMessage(timeout)).toBe('timeout of 20000ms exceeded');
    expect(apiErrorMessage(new AxiosError('Network Error', 'ERR_NETWORK', config))).toBe('Network Error');
  });

  // Only the first prefix goes: a `QuorelException` saying `Exception: twice` keeps its own. The
  // null-prototype object makes `String()` throw, which reaches the fallback sentence.
  it.each([
    [new QuorelException('Not signed in.'), 'Not signed in.'],
    [new QuorelException('Exception: twice'), 'Exception: twice'],
    ['Exception: from text', 'from text'],
    [new JsonTypeError('bad "role"'), 'TypeError: bad "role"'],
    [new Error('plain'), 'Error: plain'],
    [Object.create(null) as object, 'Something went wrong.'],
  ])('shows the text form without the first "Exception: " (%#)', (error, expected) => {
    expect(apiErrorMessage(error)).toBe(expected);
  });
});
