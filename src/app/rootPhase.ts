/** What the start-up check carries while it runs, or waits to be tried again. */
interface CheckFields {
  /** A return link has chosen the page (and the sign-in notice); the check's answer leaves both. */
  readonly linkChosePage: boolean;
  /** A sign-in code is being exchanged meanwhile; the token it stores is not the one being checked. */
  readonly exchanging: boolean;
  /** A browser sign-in failed meanwhile; told once it is known whether anyone is signed in. */
  readonly pendingFailure?: string;
}

/**
 * Where the root stands with the stored session and the browser sign-in, as one value. Each phase
 * holds only what can be true in it.
 */
export type RootPhase =
  /** The stored token is being checked; the loading frame is up. */
  | ({ readonly kind: 'checking' } & CheckFields)
  /** The check could not reach the service: the token is kept, the loading frame offers to try again. */
  | ({ readonly kind: 'unreachable' } & CheckFields)
  /**
   * A return link signed someone in while the check still ran: the check's answer is about the token
   * before, so it neither signs that user in nor deletes a token.
   */
  | { readonly kind: 'overtaken'; readonly exchanging: boolean }
  /** The session is known; no code is being exchanged. */
  | { readonly kind: 'ready' }
  /** The session is known; a code is being exchanged. */
  | {
      readonly kind: 'exchanging';
      /**
       * The check found the stored token refused while this exchange ran and left it there: should the
       * exchange fail, that token goes rather than comes back.
       */
      readonly refusedTokenKept: boolean;
    };

/** What happens to the root; each moves the phase on by {@link nextPhase}. */
export type RootEvent =
  /** The check found who is signed in, or that nobody is (no token). */
  | { readonly type: 'checkAccepted' }
  /** The check found the token refused or unreadable, or the person gave up on an unreachable one. */
  | { readonly type: 'checkRefused' }
  /** The check could not reach the service. */
  | { readonly type: 'checkUnreachable' }
  /** The check is to run again. */
  | { readonly type: 'retry' }
  /** A return link chose the page: a connection result, a sign-in error, a failure shown at once. */
  | { readonly type: 'linkChosePage' }
  | { readonly type: 'exchangeStarted' }
  | { readonly type: 'exchangeSucceeded' }
  /** The exchange failed with `failure` to tell, or ended with nothing to tell (the root went away). */
  | { readonly type: 'exchangeEnded'; readonly failure?: string };

export const INITIAL_ROOT_PHASE: RootPhase = Object.freeze({
  kind: 'checking',
  linkChosePage: false,
  exchanging: false,
});

/** The phase after `event`. An event that does not apply in a phase leaves it as it is. */
export function nextPhase(phase: RootPhase, event: RootEvent): RootPhase {
  switch (phase.kind) {
    case 'checking':
    case 'unreachable':
      return afterCheckEvent(phase, event);
    case 'overtaken':
      switch (event.type) {
        case 'checkAccepted':
        case 'checkRefused':
        case 'checkUnreachable':
          return known(phase.exchanging, false);
        case 'exchangeStarted':
          return { kind: 'overtaken', exchanging: true };
        case 'exchangeSucceeded':
        case 'exchangeEnded':
          return { kind: 'overtaken', exchanging: false };
        default:
          return phase;
      }
    case 'ready':
      return event.type === 'exchangeStarted' ? { kind: 'exchanging', refusedTokenKept: false } : phase;
    case 'exchanging':
      return event.type === 'exchangeSucceeded' || event.type === 'exchangeEnded' ? { kind: 'ready' } : phase;
  }
}

function afterCheckEvent(
  phase: Extract<RootPhase, { kind: 'checking' | 'unreachable' }>,
  event: RootEvent,
): RootPhase {
  const checking = phase.kind === 'checking';
  switch (event.type) {
    case 'checkAccepted':
      return checking ? known(phase.exchanging, false) : phase;
    case 'checkRefused':
      return known(phase.exchanging, phase.exchanging);
    case 'checkUnreachable':
      return checking ? { ...phase, kind: 'unreachable' } : phase;
    case 'retry':
      return checking ? phase : { ...phase, kind: 'checking' };
    case 'linkChosePage':
      return { ...phase, linkChosePage: true };
    case 'exchangeStarted':
      return { ...phase, exchanging: true };
    case 'exchangeSucceeded':
      // The new session is known; a check still running is about the token before it.
      return checking ? { kind: 'overtaken', exchanging: false } : { kind: 'ready' };
    case 'exchangeEnded':
      return {
        ...phase,
        exchanging: false,
        ...(event.failure === undefined ? {} : { pendingFailure: event.failure }),
      };
  }
}

function known(exchanging: boolean, refusedTokenKept: boolean): RootPhase {
  return exchanging ? { kind: 'exchanging', refusedTokenKept } : { kind: 'ready' };
}

/** The root's snapshot fields that follow from the phase. */
export interface RootPhaseFields {
  readonly loading: boolean;
  readonly sessionUnreachable: boolean;
  readonly oauthInProgress: boolean;
}

export function rootPhaseFields(phase: RootPhase): RootPhaseFields {
  switch (phase.kind) {
    case 'checking':
    case 'unreachable':
      return {
        loading: true,
        sessionUnreachable: phase.kind === 'unreachable',
        oauthInProgress: phase.exchanging,
      };
    case 'overtaken':
      return { loading: false, sessionUnreachable: false, oauthInProgress: phase.exchanging };
    case 'ready':
      return { loading: false, sessionUnreachable: false, oauthInProgress: false };
    case 'exchanging':
      return { loading: false, sessionUnreachable: false, oauthInProgress: true };
  }
}
