/**
 * A plausible e-mail address: one "@", something before it, a domain with a dot that is neither its first
 * nor its last character, and no white space. Written as a scan rather than a pattern so that a long
 * hostile input costs linear time.
 */
export function isPlausibleEmail(address: string): boolean {
  if (address.length > 254) return false;
  const at = address.indexOf('@');
  if (at <= 0 || at !== address.lastIndexOf('@')) return false;
  for (const character of address) {
    if (/\s/u.test(character)) return false;
  }
  const domain = address.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  return dot > 0 && dot < domain.length - 1 && !domain.startsWith('.') && !domain.includes('..');
}

/** The form in which addresses are stored and compared. */
export const normalizedEmail = (address: string): string => address.trim().toLowerCase();
