import { isJsonObject, parseJsonText, type JsonObject } from '../jsonText';

/** Test fixture: decodes `text`, which must be a JSON object, the way replies are decoded. */
export function jsonObject(text: string): JsonObject {
  const parsed = parseJsonText(text);
  if (!parsed.ok || !isJsonObject(parsed.value)) throw new Error(`fixture is not a JSON object: ${text}`);
  return parsed.value;
}
