/*
 * Reads loosely typed token fields into plain values, falling back to a default where meta or an
 * attribute is missing.
 */
import type { Token } from 'markdown-it';

/** Readers of markdown-it token fields that both the block and the inline tree take apart. */

export function footnoteMeta(token: Token): { id: number; subId: number; label?: string } {
  const meta: unknown = token.meta;
  const record = typeof meta === 'object' && meta !== null ? (meta as Record<string, unknown>) : {};
  const id = typeof record.id === 'number' ? record.id : 0;
  const subId = typeof record.subId === 'number' ? record.subId : 0;
  // Without a string label the key is omitted, not set to undefined.
  return typeof record.label === 'string' ? { id, subId, label: record.label } : { id, subId };
}

export function attribute(token: Token, name: string): string {
  return optionalAttribute(token, name) ?? '';
}

export function optionalAttribute(token: Token, name: string): string | undefined {
  const value = token.attrGet(name);
  // attrGet reports a missing attribute as null; an empty value stays an empty string.
  return value === null ? undefined : String(value);
}
