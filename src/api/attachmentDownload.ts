import { absoluteAddress } from '@/addresses/addresses';
import { parseJsonText } from '@/records/jsonText';

import { QuorelException } from './quorelException';

/**
 * Where `attachmentBytes` sends its request. A path (as the service writes attachment addresses)
 * stays as it is, so axios joins it to the base URL like every endpoint path. A full address
 * (including a protocol-relative "//host/…", which axios would also take as one) must be `https`:
 * the download must not fall back to clear text or reach a local file, whoever wrote the address.
 */
export function attachmentRequestUrl(url: string, baseUrl: string): string {
  const full = absoluteAddress(url, baseUrl);
  if (full === undefined) return url;
  if (full.protocol !== 'https:')
    throw new QuorelException('Only https attachment addresses can be downloaded.');
  return full.href;
}

/**
 * Axios reply transform for raw downloads: a success body becomes its bytes (an empty body, none at
 * all included, gives zero bytes); a refused one is decoded as JSON text, so the service's "error"
 * message still reaches the person.
 */
export function bytesReply(data: unknown, _headers: unknown, status?: number): unknown {
  const bytes = toBytes(data);
  if (status === undefined || (status >= 200 && status < 300)) return bytes;
  const text = new TextDecoder().decode(bytes);
  if (text === '') return {};
  const parsed = parseJsonText(text);
  return parsed.ok ? parsed.value : text;
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}
