/**
 * Wraps the platform's "link that launched the app" so it is handed out once: the first call reads it, every
 * later call resolves to `null`. A sign-in code handed out twice (a remounted root asking again) would be
 * exchanged twice, and the failed second exchange deletes the freshly stored token.
 */
export function onceInitialLink(read: () => Promise<string | null>): () => Promise<string | null> {
  let taken = false;
  return async () => {
    if (taken) return null;
    taken = true;
    return read();
  };
}
