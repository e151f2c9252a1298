/**
 * Fetches the conversation's chunk (the list, the message views, Markdown). On its own so that Jest,
 * which cannot run a dynamic import without experimental flags, can load the module directly instead
 * (see jest.setup.js).
 */
export function loadMessageList() {
  return import('./MessageList.lazy');
}
