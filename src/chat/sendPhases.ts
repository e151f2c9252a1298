/** The phase the waiting bubble names while a send is pending; `idle` when none is. */
export type RequestStatus = 'idle' | 'thinking' | 'searching' | 'generatingImage';

/** How long the first phase is shown before the second one, in milliseconds. */
export const PHASE_TRANSITION_MS = 2000;

/**
 * The phase shown the moment a send starts. An expected image wins over an expected search: the
 * bubble says "Thinking" first and then "Generating image".
 */
export function initialRequestStatus(expectsImage: boolean, expectsWebSearch: boolean): RequestStatus {
  return expectsWebSearch && !expectsImage ? 'searching' : 'thinking';
}

/** Whether a phase change is due later at all; without one no timer is armed. */
export function hasPhaseTransition(expectsImage: boolean, expectsWebSearch: boolean): boolean {
  return expectsImage || expectsWebSearch;
}

/**
 * The phase after the transition timer fires, given the phase shown then. A phase that the timer
 * does not expect (already moved on, or reset) stays as it is.
 */
export function nextRequestStatus(
  current: RequestStatus,
  expectsImage: boolean,
  expectsWebSearch: boolean,
): RequestStatus {
  if (expectsImage && current === 'thinking') return 'generatingImage';
  if (expectsWebSearch && current === 'searching') return 'thinking';
  return current;
}
