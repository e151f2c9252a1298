import { Component, Suspense, type ReactNode } from 'react';

import { ChunkLoadNotice } from './ChunkLoadNotice';
import type { LazyChunk } from './lazyChunk';

interface ChunkBoundaryProps {
  readonly chunk: Pick<LazyChunk<never>, 'renew' | 'isLoadFailure'>;
  /** Shown while the code is on its way. */
  readonly fallback: ReactNode;
  /** What the person reads when the code could not be fetched (offline after the first load, say). */
  readonly failureMessage: string;
  /**
   * Told once a fetch has failed. When given, the boundary shows nothing itself: the caller reports the
   * failure its own way (a snack bar for a viewer that has no frame to show a notice in).
   */
  readonly onFailed?: () => void;
  /** The content is a sheet's: the failure notice brings the sheet's panel with it. */
  readonly sheet?: boolean;
  readonly children: ReactNode;
}

interface ChunkBoundaryState {
  readonly error: { readonly reason: unknown } | undefined;
  /** Raised by "Try again": a new key mounts the content afresh, and with it a new fetch. */
  readonly attempt: number;
}

/**
 * Suspense around a lazily loaded component, and what shows when its code cannot be fetched: a notice
 * with "Try again" in place of the content. Any other error thrown below is not the boundary's
 * business and goes on up unchanged.
 */
export class ChunkBoundary extends Component<ChunkBoundaryProps, ChunkBoundaryState> {
  override state: ChunkBoundaryState = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(reason: unknown): Partial<ChunkBoundaryState> {
    return { error: { reason } };
  }

  override componentDidCatch(reason: unknown): void {
    if (!this.props.chunk.isLoadFailure(reason)) return;
    // React.lazy keeps its rejected fetch: the next mount, here or on a later visit, needs a fresh one.
    this.props.chunk.renew();
    this.props.onFailed?.();
  }

  private readonly retry = () => {
    this.setState((state) => ({ error: undefined, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error !== undefined) {
      if (!this.props.chunk.isLoadFailure(error.reason)) throw error.reason;
      if (this.props.onFailed !== undefined) return null;
      return (
        <ChunkLoadNotice message={this.props.failureMessage} onRetry={this.retry} sheet={this.props.sheet} />
      );
    }
    return (
      <Suspense key={attempt} fallback={this.props.fallback}>
        {this.props.children}
      </Suspense>
    );
  }
}
