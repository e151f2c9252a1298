/** A decoded JSON value, as {@link parseJsonText} builds it. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;

/** A decoded JSON object with text keys. Members are read only through own properties. */
export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

/**
 * Members whose number was written with a fraction or an exponent ("12.0", "1e3"), per object.
 *
 * `JSON.parse` gives 12 for both "12" and "12.0", yet a size written "12.0" must be refused, so the
 * scanner remembers how each number member was written. A side table keeps the decoded objects plain
 * (callers and `toEqual` see ordinary JSON), and a WeakMap lets them be collected with the reply.
 */
const notWrittenAsInteger = new WeakMap<object, Set<string>>();

/**
 * Whether the number under `key` of `object` was written as a JSON integer: digits with an optional
 * minus sign, no fraction and no exponent. For an object that did not come from {@link parseJsonText}
 * the spelling is unknown, and the value itself decides.
 */
export function isWrittenAsInteger(object: JsonObject, key: string): boolean {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) return false;
  return !(notWrittenAsInteger.get(object)?.has(key) ?? false);
}

/** Whether `value` is a decoded JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The outcome of {@link parseJsonText}: the value, or where and why the text is not JSON. */
export type JsonParseResult =
  { readonly ok: true; readonly value: JsonValue } | { readonly ok: false; readonly message: string };

type Frame =
  | { readonly kind: 'array'; readonly value: JsonValue[] }
  | { readonly kind: 'object'; readonly value: Record<string, JsonValue>; key: string };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

class JsonSyntax extends Error {}

/**
 * Decodes JSON text (RFC 8259) like `JSON.parse`, and also records which number members were not
 * written as integers (see {@link isWrittenAsInteger}).
 *
 * Iterative, with an explicit stack, so a deeply nested reply cannot overflow the call stack, and
 * linear in the length of the text. Never throws.
 */
export function parseJsonText(text: string): JsonParseResult {
  try {
    return { ok: true, value: new Scanner(text).document() };
  } catch (error) {
    if (error instanceof JsonSyntax) return { ok: false, message: error.message };
    throw error;
  }
}

class Scanner {
  private i = 0;
  /** Set by `number()`: whether the last number token was written as an integer. */
  private lastNumberIntegral = true;

  constructor(private readonly text: string) {}

  document(): JsonValue {
    const stack: Frame[] = [];
    this.space();
    for (;;) {
      let value: JsonValue;
      let valueIsNumber = false;
      const c = this.text.charCodeAt(this.i);
      if (c === 0x7b /* { */) {
        this.i += 1;
        this.space();
        if (this.text.charCodeAt(this.i) === 0x7d /* } */) {
          this.i += 1;
          value = {};
        } else {
          stack.push({ kind: 'object', value: {}, key: this.memberKey() });
          continue;
        }
      } else if (c === 0x5b /* [ */) {
        this.i += 1;
        this.space();
        if (this.text.charCodeAt(this.i) === 0x5d /* ] */) {
          this.i += 1;
          value = [];
        } else {
          stack.push({ kind: 'array', value: [] });
          continue;
        }
      } else {
        value = this.scalar();
        valueIsNumber = typeof value === 'number';
      }

      // Attach the finished value to its container; a container that closes becomes the next value.
      for (;;) {
        const top = stack[stack.length - 1];
        if (top === undefined) {
          this.space();
          if (this.i !== this.text.length) this.fail('text after the JSON value');
          return value;
        }
        if (top.kind === 'array') {
          top.value.push(value);
        } else {
          setMember(top.value, top.key, value);
          if (valueIsNumber && !this.lastNumberIntegral) {
            const keys = notWrittenAsInteger.get(top.value) ?? new Set<string>();
            keys.add(top.key);
            notWrittenAsInteger.set(top.value, keys);
          } else {
            notWrittenAsInteger.get(top.value)?.delete(top.key);
          }
        }
        valueIsNumber = false;
        this.space();
        const next = this.text.charCodeAt(this.i);
        if (next === 0x2c /* , */) {
          this.i += 1;
          this.space();
          if (top.kind === 'object') top.key = this.memberKey();
          break;
        }
        if ((top.kind === 'array' && next === 0x5d) || (top.kind === 'object' && next === 0x7d)) {
          this.i += 1;
          stack.pop();
          value = top.value;
          continue;
        }
        this.fail(top.kind === 'array' ? 'expected "," or "]"' : 'expected "," or "}"');
      }
    }
  }

  /** A member name and its colon; leaves the position at the member's value. */
  private memberKey(): string {
    if (this.text.charCodeAt(this.i) !== QUOTE) this.fail('expected a member name');
    const key = this.string();
    this.space();
    if (this.text.charCodeAt(this.i) !== 0x3a /* : */) this.fail('expected ":"');
    this.i += 1;
    this.space();
    return key;
  }

  private scalar(): JsonValue {
    const c = this.text.charCodeAt(this.i);
    if (c === QUOTE) return this.string();
    if (c === 0x2d /* - */ || (c >= 0x30 && c <= 0x39)) return this.number();
    if (this.text.startsWith('true', this.i)) {
      this.i += 4;
      return true;
    }
    if (this.text.startsWith('false', this.i)) {
      this.i += 5;
      return false;
    }
    if (this.text.startsWith('null', this.i)) {
      this.i += 4;
      return null;
    }
    return this.fail(Number.isNaN(c) ? 'unexpected end of text' : 'unexpected character');
  }

  private string(): string {
    const text = this.text;
    let i = this.i + 1;
    let out = '';
    let runStart = i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (Number.isNaN(c)) this.fail('unterminated string');
      if (c === QUOTE) {
        out += text.slice(runStart, i);
        this.i = i + 1;
        return out;
      }
      if (c < 0x20) {
        this.i = i;
        this.fail('control character in string');
      }
      if (c !== BACKSLASH) {
        i += 1;
        continue;
      }
      out += text.slice(runStart, i);
      const e = text.charCodeAt(i + 1);
      i += 2;
      switch (e) {
        case QUOTE:
          out += '"';
          break;
        case BACKSLASH:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          const hex = text.slice(i, i + 4);
          if (!isHex4(hex)) {
            this.i = i;
            this.fail('bad \\u escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          this.i = i - 1;
          this.fail('bad escape');
      }
      runStart = i;
    }
  }

  private number(): number {
    const text = this.text;
    const start = this.i;
    let i = start;
    if (text.charCodeAt(i) === 0x2d) i += 1;
    const firstDigit = text.charCodeAt(i);
    if (firstDigit === 0x30) {
      i += 1;
    } else if (isDigit(firstDigit)) {
      while (isDigit(text.charCodeAt(i))) i += 1;
    } else {
      this.i = i;
      this.fail('bad number');
    }
    let integral = true;
    if (text.charCodeAt(i) === 0x2e /* . */) {
      integral = false;
      i += 1;
      if (!isDigit(text.charCodeAt(i))) {
        this.i = i;
        this.fail('bad number');
      }
      while (isDigit(text.charCodeAt(i))) i += 1;
    }
    const e = text.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      integral = false;
      i += 1;
      const sign = text.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i += 1;
      if (!isDigit(text.charCodeAt(i))) {
        this.i = i;
        this.fail('bad number');
      }
      while (isDigit(text.charCodeAt(i))) i += 1;
    }
    this.i = i;
    this.lastNumberIntegral = integral;
    return Number(text.slice(start, i));
  }

  private space(): void {
    const text = this.text;
    let c = text.charCodeAt(this.i);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) {
      this.i += 1;
      c = text.charCodeAt(this.i);
    }
  }

  private fail(reason: string): never {
    throw new JsonSyntax(`Not JSON: ${reason} at position ${this.i}.`);
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isHex4(text: string): boolean {
  if (text.length !== 4) return false;
  for (let k = 0; k < 4; k += 1) {
    const c = text.charCodeAt(k);
    const hex = isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
    if (!hex) return false;
  }
  return true;
}

/** Sets an own member, also for the name "__proto__", which plain assignment would turn into a prototype. */
function setMember(object: Record<string, JsonValue>, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    object[key] = value;
  }
}
