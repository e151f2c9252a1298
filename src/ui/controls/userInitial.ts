/**
 * The letter an avatar shows when there is no picture: the first character of the display name,
 * upper-cased, or "A" when the name is empty. Taken by code point so that a name that starts with
 * an emoji or another astral character is not cut in half.
 */
export function userInitial(user: { readonly displayName: string }): string {
  const first = Array.from(user.displayName)[0];
  return first === undefined ? 'A' : first.toUpperCase();
}
