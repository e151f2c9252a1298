import { INITIAL_ROOT_PHASE, nextPhase, rootPhaseFields, type RootEvent, type RootPhase } from './rootPhase';

const checking = (fields: Partial<Extract<RootPhase, { kind: 'checking' }>> = {}): RootPhase => ({
  kind: 'checking',
  linkChosePage: false,
  exchanging: false,
  ...fields,
});
const unreachable = (fields: Partial<Extract<RootPhase, { kind: 'unreachable' }>> = {}): RootPhase => ({
  kind: 'unreachable',
  linkChosePage: false,
  exchanging: false,
  ...fields,
});
const ready: RootPhase = { kind: 'ready' };
const exchanging = (refusedTokenKept: boolean): RootPhase => ({ kind: 'exchanging', refusedTokenKept });
const overtaken = (busy: boolean): RootPhase => ({ kind: 'overtaken', exchanging: busy });

const accepted: RootEvent = { type: 'checkAccepted' };
const refused: RootEvent = { type: 'checkRefused' };
const notReached: RootEvent = { type: 'checkUnreachable' };
const retry: RootEvent = { type: 'retry' };
const linkPage: RootEvent = { type: 'linkChosePage' };
const started: RootEvent = { type: 'exchangeStarted' };
const succeeded: RootEvent = { type: 'exchangeSucceeded' };
const failed: RootEvent = { type: 'exchangeEnded', failure: 'F' };
const abandoned: RootEvent = { type: 'exchangeEnded' };

describe('nextPhase', () => {
  it('starts by checking, with nothing chosen and nothing exchanged', () => {
    expect(INITIAL_ROOT_PHASE).toEqual(checking());
  });

  it.each<[string, RootPhase, RootEvent, RootPhase]>([
    ['a check that succeeds', checking(), accepted, ready],
    ['a check that is refused', checking(), refused, ready],
    [
      'a check that cannot reach the service',
      checking({ linkChosePage: true }),
      notReached,
      unreachable({ linkChosePage: true }),
    ],
    ['a link choosing the page during the check', checking(), linkPage, checking({ linkChosePage: true })],
    ['a code arriving during the check', checking(), started, checking({ exchanging: true })],
    ['a check that succeeds during an exchange', checking({ exchanging: true }), accepted, exchanging(false)],
    [
      'a check refused during an exchange keeps the token for it',
      checking({ exchanging: true }),
      refused,
      exchanging(true),
    ],
    [
      'an exchange that signs in before the check ends',
      checking({ exchanging: true }),
      succeeded,
      overtaken(false),
    ],
    [
      'an exchange that fails before the check ends',
      checking({ exchanging: true }),
      failed,
      checking({ pendingFailure: 'F' }),
    ],
    ['an abandoned exchange during the check', checking({ exchanging: true }), abandoned, checking()],
    ['a retry while checking', checking(), retry, checking()],
    [
      'a retry after the service was not reached',
      unreachable({ pendingFailure: 'F' }),
      retry,
      checking({ pendingFailure: 'F' }),
    ],
    ['going on as a guest after the service was not reached', unreachable(), refused, ready],
    [
      'going on as a guest while a code is exchanged',
      unreachable({ exchanging: true }),
      refused,
      exchanging(true),
    ],
    ['a stale success while not reached', unreachable(), accepted, unreachable()],
    ['a code arriving while not reached', unreachable(), started, unreachable({ exchanging: true })],
    ['a sign-in by link while not reached', unreachable({ exchanging: true }), succeeded, ready],
    [
      'a failed sign-in while not reached',
      unreachable({ exchanging: true }),
      failed,
      unreachable({ pendingFailure: 'F' }),
    ],
    ['the overtaken check succeeding', overtaken(false), accepted, ready],
    [
      'the overtaken check refused: nothing is kept for a later exchange',
      overtaken(true),
      refused,
      exchanging(false),
    ],
    ['the overtaken check not reaching the service', overtaken(false), notReached, ready],
    ['another code while overtaken', overtaken(false), started, overtaken(true)],
    ['that code failing while overtaken', overtaken(true), failed, overtaken(false)],
    ['a code once the session is known', ready, started, exchanging(false)],
    ['a link choosing the page once the session is known', ready, linkPage, ready],
    ['a late check answer once the session is known', ready, refused, ready],
    ['an exchange that signs in', exchanging(true), succeeded, ready],
    ['an exchange that fails', exchanging(true), failed, ready],
    ['a code while one is exchanged', exchanging(false), started, exchanging(false)],
  ])('%s', (_case, phase, event, expected) => {
    expect(nextPhase(phase, event)).toEqual(expected);
  });
});

describe('rootPhaseFields', () => {
  it.each<[RootPhase, ReturnType<typeof rootPhaseFields>]>([
    [checking(), { loading: true, sessionUnreachable: false, oauthInProgress: false }],
    [checking({ exchanging: true }), { loading: true, sessionUnreachable: false, oauthInProgress: true }],
    [unreachable(), { loading: true, sessionUnreachable: true, oauthInProgress: false }],
    [overtaken(true), { loading: false, sessionUnreachable: false, oauthInProgress: true }],
    [ready, { loading: false, sessionUnreachable: false, oauthInProgress: false }],
    [exchanging(true), { loading: false, sessionUnreachable: false, oauthInProgress: true }],
  ])('%j shows as %j', (phase, fields) => {
    expect(rootPhaseFields(phase)).toEqual(fields);
  });
});
