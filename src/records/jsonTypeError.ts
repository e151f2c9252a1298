/**
 * A member of a service reply had the wrong JSON type (a number where text belongs, and the like).
 *
 * Reading a record fails with it, and with it the whole endpoint call: a half-read list would show
 * the person something the service never said.
 */
export class JsonTypeError extends TypeError {}

/** The JSON type name of a decoded value, for failure messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}
