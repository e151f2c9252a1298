import { isAxiosError } from 'axios';

import { isJsonObject } from '@/records/jsonText';

/**
 * The one-line message a page shows for any failure, first rule that applies:
 * 1. a refused request whose decoded reply body is a JSON object with a text member "error": that
 *    text, unchanged (also when empty);
 * 2. any other failure of the HTTP client: the client's own description (time-out, no connection,
 *    refused status);
 * 3. anything else: its text form with the first "Exception: " removed, so the client's own
 *    failures ({@link QuorelException}) show their message alone.
 */
export function apiErrorMessage(error: unknown): string {
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    if (isJsonObject(body) && typeof body.error === 'string') return body.error;
    if (error.message !== '') return error.message;
  }
  return textForm(error).replace('Exception: ', '');
}

function textForm(error: unknown): string {
  if (error instanceof Error) return error.toString();
  try {
    return String(error);
  } catch {
    // An object without a usable text form (a null prototype, a throwing toString): this function
    // must still give the page something to show.
    return 'Something went wrong.';
  }
}
