import { parseFormQuery, splitLink } from './formQuery';

/**
 * The notice for a return link that brings back the result of connecting an integration (the query
 * members "integration" and "status" both present), or `undefined` for any other link, which is then a
 * browser sign-in return. A link with both and a sign-in code is still an integration result.
 */
export function integrationResultMessage(uri: string): string | undefined {
  const query = parseFormQuery(splitLink(uri).query ?? '');
  const provider = query.get('integration');
  const status = query.get('status');
  if (provider === undefined || status === undefined) return undefined;
  const label = providerLabel(provider);
  switch (status) {
    case 'connected':
      return `${label} connected.`;
    case 'cancelled':
      return `${label} connection was cancelled.`;
    case 'expired':
      return `${label} connection expired. Please try again.`;
    default:
      return `Failed to connect ${label}. Please try again.`;
  }
}

// A provider key as services name them: a short word, nothing that could read as a sentence.
const PROVIDER_KEY = /^[\w-]{1,32}$/;

/**
 * "GitHub" for "github"; otherwise the key with its first character upper-cased ("whoop" gives
 * "Whoop"). The key comes from a link anyone can write, so one that is not a short word of ASCII
 * letters, digits, "-" and "_" (at most 32), the empty key among them, reads "Integration".
 */
function providerLabel(provider: string): string {
  if (provider === 'github') return 'GitHub';
  if (!PROVIDER_KEY.test(provider)) return 'Integration';
  return provider.charAt(0).toUpperCase() + provider.slice(1);
}
