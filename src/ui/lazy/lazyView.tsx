import type { ReactNode } from 'react';

import { ChunkBoundary } from './ChunkBoundary';
import { PAGE_LOAD_FAILED, VIEW_LOAD_FAILED } from './ChunkLoadNotice';
import { lazyChunk, type ChunkModule } from './lazyChunk';

/** What stands in while the code travels: one drawing for every use, or one drawn from the props. */
export type LazyFallback<P> = ReactNode | ((props: P) => ReactNode);

/**
 * Where the view is shown, which decides what a failed fetch looks like: a page's notice, a view's,
 * or a view's on the sheet's own panel.
 */
export type LazyViewPlace = 'page' | 'view' | 'sheet';

export interface LazyViewExtraProps {
  /**
   * Told once a fetch has failed; when given, nothing is drawn in the view's place and the caller
   * reports the failure its own way (a snack bar for a viewer that has no frame to show a notice in).
   */
  readonly onLoadFailed?: () => void;
}

/** A view whose code comes in a chunk of its own; `warm` starts fetching it ahead of its first use. */
export type LazyView<P> = ((props: P & LazyViewExtraProps) => ReactNode) & { readonly warm: () => void };

/**
 * A view that a first screen does not show, in a chunk of its own on the web: `load` is
 * `() => import('./X.lazy')`. Until the code has arrived the fallback stands in; when it cannot be
 * fetched, a notice with "Try again" takes the view's place.
 */
export function lazyView<P extends object>(
  load: () => Promise<ChunkModule<P>>,
  fallback: LazyFallback<P>,
  place: LazyViewPlace = 'view',
): LazyView<P> {
  const chunk = lazyChunk(load);
  function LazilyLoaded({ onLoadFailed, ...props }: P & LazyViewExtraProps) {
    const viewProps = props as P;
    return (
      <ChunkBoundary
        chunk={chunk}
        fallback={typeof fallback === 'function' ? fallback(viewProps) : fallback}
        failureMessage={place === 'page' ? PAGE_LOAD_FAILED : VIEW_LOAD_FAILED}
        sheet={place === 'sheet'}
        onFailed={onLoadFailed}
      >
        <chunk.View {...viewProps} />
      </ChunkBoundary>
    );
  }
  return Object.assign(LazilyLoaded, { warm: chunk.warm });
}
