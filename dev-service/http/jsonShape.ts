/** What a scan of a JSON text found before parsing it. */
export interface JsonShape {
  /** The deepest nesting of arrays and objects, counted up to one past the limit given. */
  readonly depth: number;
  /** How many members the outermost array or object has (0 for anything else). */
  readonly topLevelItems: number;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const WHITE_SPACE = new Set([0x20, 0x09, 0x0a, 0x0d]);

/**
 * Measures the nesting depth and the outermost member count of a JSON text in one linear pass, without
 * building anything, and stops as soon as the depth passes `maxDepth`. `JSON.parse` has no depth or size
 * limit of its own and takes seconds on megabytes of nested brackets, all of it on the event loop, so
 * untrusted JSON is measured with this first and parsed only when it fits. The text need not be valid:
 * the parser still judges that afterwards.
 */
export function jsonShape(text: string, maxDepth: number): JsonShape {
  let depth = 0;
  let deepest = 0;
  let commas = 0;
  let topLevelHasContent = false;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === BACKSLASH) index += 1;
      else if (code === QUOTE) inString = false;
      continue;
    }
    if (depth === 1 && !WHITE_SPACE.has(code) && code !== CLOSE_ARRAY && code !== CLOSE_OBJECT)
      topLevelHasContent = true;
    if (code === QUOTE) inString = true;
    else if (code === OPEN_ARRAY || code === OPEN_OBJECT) {
      depth += 1;
      if (depth > deepest) deepest = depth;
      if (deepest > maxDepth) return { depth: deepest, topLevelItems: 0 };
    } else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) depth -= 1;
    else if (code === COMMA && depth === 1) commas += 1;
  }
  return { depth: deepest, topLevelItems: topLevelHasContent ? commas + 1 : 0 };
}
