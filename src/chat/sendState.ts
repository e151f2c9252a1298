import type { ChatPageSnapshot } from './chatPageSnapshot';
import type { ChatRequest, PendingChatRequest } from './pendingChatRequest';

/**
 * The life of the page's one send, as one value: a send is idle, posting its first attempt, posting
 * the one retry of a temporary request, waiting for the app to come back after an attempt failed in
 * the background, or being settled by polling a saved chat's stored messages. Each phase holds only
 * what can be true in it, so no combination of flags that cannot happen can be written.
 */
export type SendState =
  | { readonly kind: 'idle' }
  /** The first attempt is on its way. */
  | { readonly kind: 'posting'; readonly request: ChatRequest; readonly interrupted: boolean }
  /** The one retry of a temporary request is on its way. */
  | { readonly kind: 'retrying'; readonly request: ChatRequest; readonly interrupted: boolean }
  /** An attempt failed while the app was away: nothing runs until the app is back in the foreground. */
  | {
      readonly kind: 'awaitingReturn';
      readonly request: ChatRequest;
      /** The failed attempt was the retry: on return the request ends. */
      readonly retried: boolean;
      readonly interrupted: boolean;
    }
  /**
   * A saved-chat request is settled by reading the chat's stored messages; its post may still be on
   * its way, and whichever of the two sees the reply first settles it.
   */
  | {
      readonly kind: 'polling';
      readonly request: ChatRequest;
      /** Tells this poll loop from a later one for the same request. */
      readonly loop: number;
      readonly interrupted: boolean;
      /** The post failed in the background. */
      readonly failed: boolean;
      /** The post failed in the foreground with this: shown if polling finds no reply. */
      readonly lastError?: unknown;
    };

export type ActiveSendState = Exclude<SendState, { readonly kind: 'idle' }>;

export const IDLE_SEND: SendState = Object.freeze({ kind: 'idle' });

/** The snapshot's fields that describe the send, derived from its state. */
export function sendStateFields(
  state: SendState,
): Pick<ChatPageSnapshot, 'pendingRequest' | 'sending' | 'recovering'> {
  if (state.kind === 'idle') return { pendingRequest: undefined, sending: false, recovering: false };
  return {
    pendingRequest: pendingRequestOf(state),
    sending: true,
    recovering: state.kind === 'polling',
  };
}

function pendingRequestOf(state: ActiveSendState): PendingChatRequest {
  const { request, interrupted } = state;
  switch (state.kind) {
    case 'posting':
      return { ...request, failed: false, interrupted, retries: 0 };
    case 'retrying':
      return { ...request, failed: false, interrupted, retries: 1 };
    case 'awaitingReturn':
      return { ...request, failed: true, interrupted, retries: state.retried ? 1 : 0 };
    case 'polling':
      return {
        ...request,
        failed: state.failed,
        interrupted,
        retries: 0,
        ...(state.lastError === undefined ? {} : { lastError: state.lastError }),
      };
  }
}
