/*
 * Tests the limits on Google consents that wait for an answer: how many are held and for how long.
 * Each test opens consent pages, posts their ids back, and reads from the redirect whether a code
 * or the oauth_state error came back. The service runs with a cap of 3 and a clock that the tests
 * move by hand.
 */
import { pkcePair, serviceRequest, startTestService, type TestService } from './testing';

let service: TestService;
let clock = Date.UTC(2026, 0, 1);

beforeAll(async () => {
  // The function reads the variable at each call, so raising it later moves the service's time as
  // well.
  service = await startTestService({ maxPendingSecrets: 3, now: () => clock });
});
afterAll(() => service.close());

/** Opens the Google stand-in's consent page and gives the consent id it carries. */
async function openConsent(): Promise<string> {
  const { challenge } = pkcePair();
  const query = new URLSearchParams({ mode: 'login', returnTo: 'quorel://auth', mobileChallenge: challenge });
  const page = await serviceRequest(service, 'GET', `/api/auth/google?${query.toString()}`);
  expect(page.status).toBe(200);
  return /name="consent" value="([^"]+)"/.exec(page.body.toString())?.[1] ?? '';
}

/** Presses Continue on a consent page; gives where the browser is sent. */
async function pressContinue(consent: string): Promise<string> {
  const answer = await serviceRequest(service, 'POST', '/api/auth/google/consent', {
    raw: {
      body: new URLSearchParams({ consent, decision: 'continue' }).toString(),
      contentType: 'application/x-www-form-urlencoded',
    },
  });
  return String(answer.headers.location);
}

describe('pending consents', () => {
  it('keep at most the cap: a flood pushes out the oldest, the newest still work', async () => {
    const consents = await Promise.all(Array.from({ length: 5 }, () => openConsent()));
    const outcomes = await Promise.all(consents.map(pressContinue));
    // Five consents against a cap of 3 leave three codes and two refusals. The requests run
    // concurrently, so only the numbers are checked, not which consents survived.
    expect(outcomes.filter((location) => location.includes('quorel_code='))).toHaveLength(3);
    expect(outcomes.filter((location) => location.endsWith('quorel_error=oauth_state'))).toHaveLength(2);
  });

  it('expire after 30 minutes, and an expired one is gone for good', async () => {
    const early = await openConsent();
    // The step is 1,800,000 ms, which makes the early consent exactly 30 minutes old: the limit
    // itself already counts as expired.
    clock += 30 * 60 * 1000;
    const late = await openConsent();
    expect(await pressContinue(early)).toBe('quorel://auth?quorel_error=oauth_state');
    expect(await pressContinue(late)).toContain('quorel_code=');
  });
});
