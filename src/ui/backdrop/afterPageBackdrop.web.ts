/** The longest the app's start waits for the page's largest planet: a stalled picture never holds it. */
export const PAGE_BACKDROP_WAIT_MS = 300;

/**
 * Starts the app once the page's own HTML has painted its largest planet, the first screen's largest
 * picture. The app's first render is one long task; started before that paint, it would hold the
 * picture (decoded, ready) off the screen until it ends. On a slow link the picture is there long
 * before the script and this waits one frame; it never waits longer than PAGE_BACKDROP_WAIT_MS.
 */
export function afterPageBackdrop(start: () => void): void {
  const planet = document.querySelector<HTMLImageElement>('#root .backdrop img');
  if (planet === null || typeof planet.decode !== 'function') {
    start();
    return;
  }
  let started = false;
  const startOnce = () => {
    if (started) return;
    started = true;
    start();
  };
  const cap = setTimeout(startOnce, PAGE_BACKDROP_WAIT_MS);
  // A failed picture settles too: the app then draws without it, as it would have.
  const painted = () =>
    // The frame being prepared paints the picture; a task queued from it runs after that paint.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(cap);
        startOnce();
      }, 0),
    );
  planet.decode().then(painted, painted);
}
