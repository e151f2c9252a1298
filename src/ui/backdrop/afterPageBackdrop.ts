/** Starts the app at once: only the web's page draws a backdrop of its own before the script. */
export function afterPageBackdrop(start: () => void): void {
  start();
}
