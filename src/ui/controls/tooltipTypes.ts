import type { ReactNode } from 'react';

/** What an icon button wires in to show its label on a long press. */
export interface LongPressTooltip {
  /** Given to the button's `onLongPress`; none where the platform has its own tooltip. */
  readonly onLongPress?: () => void;
  /** Drawn inside the button: the label's bubble while it shows, otherwise nothing. */
  readonly bubble: ReactNode;
}

/** How long the label stays after a long press. */
export const TOOLTIP_SHOWN_MS = 1500;
