/**
 * Fetches the image viewer's chunk. On its own so that Jest, which cannot run a dynamic import
 * without experimental flags, can load the module directly instead (see jest.setup.js).
 */
export function loadGeneratedImageViewer() {
  return import('./GeneratedImageViewer.lazy');
}
