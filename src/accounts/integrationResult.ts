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

/**
 * "GitHub" for "github"; otherwise the key with its first character upper-cased ("whoop" gives
 * "Whoop"). An empty key has no first character to raise, so it reads "Integration".
 */
function providerLabel(provider: string): string {
  if (provider === 'github') return 'GitHub';
  const first = Array.from(provider)[0];
  if (first === undefined) return 'Integration';
  return first.toUpperCase() + provider.slice(first.length);
}
