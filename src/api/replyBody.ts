import { isJsonObject, parseJsonText, type JsonObject } from '@/records/jsonText';
import { JsonTypeError } from '@/records/jsonTypeError';

/**
 * Axios reply transform: decodes a text body as JSON with the client's own scanner, which keeps how
 * each number was written (see `isWrittenAsInteger`). An empty body decodes as an empty object, as
 * the service's convention has it. A body that is not JSON (an HTML error page) stays the raw text,
 * as axios itself does, so a refused request still carries its body and the endpoint that reads a
 * success reply refuses it with {@link replyObject}. Other bodies (raw bytes) pass through.
 */
export function decodeReplyBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return {};
  const parsed = parseJsonText(data);
  return parsed.ok ? parsed.value : data;
}

/** The decoded body of a success reply as a JSON object; any other body fails the call. */
export function replyObject(data: unknown): JsonObject {
  if (data === undefined || data === '') return {};
  if (isJsonObject(data)) return data;
  throw new JsonTypeError('The service sent a reply that is not a JSON object.');
}
