import type { FocusScopes } from './focusScopeTypes';

/**
 * Phones have no keyboard focus to hold: screen readers stay inside an open layer by the
 * accessibility props of `coveredLayer` instead.
 */
export function createFocusScopes(): FocusScopes {
  return { hold: () => () => undefined };
}
