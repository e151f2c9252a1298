import { isJsonObject, isWrittenAsInteger, type JsonObject, type JsonValue } from './jsonText';
import { JsonTypeError, jsonTypeName } from './jsonTypeError';

/*
 * The reading rules every record follows: an absent or null member takes its default, a member of
 * another JSON type fails the read, a flag counts only when it is JSON true, and a list is used only
 * when it is an array, skipping members that are not objects. Members are looked up as own
 * properties, so a reply member named "constructor" or "toString" is read as data, never inherited.
 */

/** The member `key` of `object`, or `undefined` when it is absent or JSON null. */
export function memberValue(object: JsonObject, key: string): JsonValue | undefined {
  if (!Object.prototype.hasOwnProperty.call(object, key)) return undefined;
  const value = object[key];
  return value === null ? undefined : value;
}

/** A text member: `fallback` when absent or null; fails with {@link JsonTypeError} for any other type. */
export function readText(object: JsonObject, key: string, fallback: string): string {
  return readOptionalText(object, key) ?? fallback;
}

/** An optional text member: `undefined` when absent or null; fails with {@link JsonTypeError} for any other type. */
export function readOptionalText(object: JsonObject, key: string): string | undefined {
  const value = memberValue(object, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new JsonTypeError(`The service sent "${key}" as ${jsonTypeName(value)} where text belongs.`);
}

/** A flag: set only when the member is the JSON value true ("true", 1 and the rest are not set). */
export function readFlag(object: JsonObject, key: string): boolean {
  return memberValue(object, key) === true;
}

/**
 * An integer member: `fallback` when absent or null; fails with {@link JsonTypeError} for any other
 * type and for a number written with a fraction or an exponent (12.0, 1e3).
 */
export function readInteger(object: JsonObject, key: string, fallback: number): number {
  const value = memberValue(object, key);
  if (value === undefined) return fallback;
  if (typeof value === 'number' && isWrittenAsInteger(object, key)) return value;
  const what = typeof value === 'number' ? 'a number that is not a whole integer' : jsonTypeName(value);
  throw new JsonTypeError(`The service sent "${key}" as ${what} where an integer belongs.`);
}

/** The objects of an array member, in order; an empty list when the member is not an array. */
export function readObjectList(object: JsonObject, key: string): readonly JsonObject[] {
  const value = memberValue(object, key);
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * An object member, or `undefined` when the member is anything but a JSON object. Callers turn
 * `undefined` into their own fallback or failure; nothing is swallowed here.
 */
export function objectMember(object: JsonObject, key: string): JsonObject | undefined {
  const value = memberValue(object, key);
  return isJsonObject(value) ? value : undefined;
}
