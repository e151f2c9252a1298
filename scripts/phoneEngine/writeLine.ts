/** One line of output: Hermes's `print`, or Node's standard output. */
export function writeLine(line: string): void {
  const scope = globalThis as Record<string, unknown>;
  const print = scope.print;
  if (typeof print === 'function') (print as (text: string) => void)(line);
  else (scope.console as { log(text: string): void }).log(line);
}
