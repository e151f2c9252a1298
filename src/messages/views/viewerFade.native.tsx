import type { ReactNode } from 'react';

/** On phones the system's modal fades the viewer in itself. */
export const VIEWER_MODAL_ANIMATION = 'fade';

export function ViewerFade({ children }: { readonly children: ReactNode }) {
  return children;
}
