import type { LongPressTooltip } from './tooltipTypes';

/**
 * On the web the label is the element's `title` (see `useWebTooltip`), which the browser shows when the
 * mouse rests on it; a long press adds nothing there.
 */
export function useLongPressTooltip(_label: string): LongPressTooltip {
  return { bubble: null };
}
