/** The Chromium to drive: CHROMIUM_PATH, else a chromium on PATH; undefined when there is none. */
export function findChromium(): string | undefined;
/** The flags Chromium starts with in the journeys and benchmarks. */
export const CHROMIUM_ARGS: readonly string[];
