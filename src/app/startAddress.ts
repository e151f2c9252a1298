/**
 * The address the app was started with: the page's own address on web, none on a phone, where a
 * process has no address of its own (links that open the app come through the deep-link source).
 */
export function startAddress(): string | undefined {
  const location = (globalThis as { location?: { href?: unknown } }).location;
  return typeof location?.href === 'string' ? location.href : undefined;
}
