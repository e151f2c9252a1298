/*
 * Sends bursts of overlapping requests to one running test service and counts the status codes
 * that come back, to show that the sign-in and resend limits hold under concurrency. The service
 * starts once before the tests and closes after them, so what it counts for an address outlasts a
 * single test; each test therefore works with an address of its own. Log-ins go out either as JSON
 * or as the form post of the WHOOP page, and the counts of 401, 403 and 429 tell checked attempts
 * from refused ones.
 */
import { createVerifiedUser, serviceRequest, startTestService, type TestService } from './testing';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const logIn = (email: string, password: string) =>
  serviceRequest(service, 'POST', '/api/auth/login', { json: { email, password, client: 'mobile' } });

/**
 * Sends the page's form encoding instead of JSON. URLSearchParams escapes reserved characters,
 * such as the "@" of the address.
 */
const connectWhoop = (email: string, password: string) =>
  serviceRequest(service, 'POST', '/api/whoop/connect', {
    raw: {
      body: new URLSearchParams({ email, password, decision: 'connect' }).toString(),
      contentType: 'application/x-www-form-urlencoded',
    },
  });

const count = (statuses: readonly number[], status: number): number =>
  statuses.filter((each) => each === status).length;

describe('the sign-in throttle under concurrency', () => {
  it('checks at most 5 of 60 simultaneous guesses, the right one at number 41', async () => {
    const email = 'burst@example.com';
    await createVerifiedUser(service, email, 'the-right-one');
    const guesses = Array.from({ length: 60 }, (_, index) =>
      index === 40 ? 'the-right-one' : `guess-${index}`,
    );
    const answers = await Promise.all(guesses.map((password) => logIn(email, password)));
    const statuses = answers.map((answer) => answer.status);
    // The right guess may or may not be among those checked, so this is a bound: at least 55
    // refusals out of 60 leave at most 5 checked.
    expect(count(statuses, 429)).toBeGreaterThanOrEqual(55);
    // Whatever is not a 429 must be a 401 or a 200. With 55 refusals the two add up to 5; a stray
    // 500 would break the sum.
    expect(count(statuses, 401) + count(statuses, 200)).toBe(60 - count(statuses, 429));
    expect(answers.find((answer) => answer.status === 429)?.json).toEqual({
      error: 'Too many sign-in attempts. Please wait a few minutes and try again.',
    });
  }, 30_000);

  it('counts 60 simultaneous wrong guesses as 5 checked and 55 refused, then refuses the right password', async () => {
    const email = 'wrong-burst@example.com';
    await createVerifiedUser(service, email, 'the-right-one');
    const statuses = await Promise.all(
      Array.from({ length: 60 }, async (_, index) => (await logIn(email, `guess-${index}`)).status),
    );
    // No guess is right here, so the split is exact.
    expect([count(statuses, 401), count(statuses, 429)]).toEqual([5, 55]);
    expect((await logIn(email, 'the-right-one')).status).toBe(429);
  }, 30_000);

  it('holds on the WHOOP page, whose sign-ins count toward the same throttle', async () => {
    const email = 'page-burst@example.com';
    await createVerifiedUser(service, email, 'the-right-one');
    const statuses = await Promise.all(
      Array.from({ length: 30 }, async (_, index) => (await connectWhoop(email, `guess-${index}`)).status),
    );
    expect([count(statuses, 401), count(statuses, 429)]).toEqual([5, 25]);
    const refused = await connectWhoop(email, 'the-right-one');
    expect(refused.status).toBe(429);
    expect(refused.body.toString()).toContain('Too many sign-in attempts');
    // This address has not used the JSON log-in before, so its 429 comes from the attempts made
    // through the page.
    expect((await logIn(email, 'the-right-one')).status).toBe(429);
  }, 30_000);

  it('does not count the right password of an unverified account as a guess', async () => {
    const email = 'unverified@example.com';
    await serviceRequest(service, 'POST', '/api/auth/signup', { json: { email, password: 'long-enough' } });
    const statuses: number[] = [];
    // Eight attempts in a row go past the limit of 5; if they counted as guesses, the later ones
    // would answer 429 instead of 403.
    for (let attempt = 0; attempt < 8; attempt += 1)
      statuses.push((await logIn(email, 'long-enough')).status);
    expect(statuses).toEqual(Array.from({ length: 8 }, () => 403));
  }, 30_000);
});

describe('resending the verification e-mail', () => {
  // The sign-up's own e-mail and five resends for the waiting account; nothing for an unknown address.
  it.each<[string, boolean, number]>([
    ['waiting@example.com', true, 6],
    ['nobody@example.com', false, 0],
  ])(
    'sends at most 5 per address within the window, and refuses more alike for %s',
    async (email, hasAccount, mails) => {
      if (hasAccount)
        await serviceRequest(service, 'POST', '/api/auth/signup', {
          json: { email, password: 'long-enough' },
        });
      const answers = await Promise.all(
        Array.from({ length: 8 }, () =>
          serviceRequest(service, 'POST', '/api/auth/resend-verification', { json: { email } }),
        ),
      );
      // Which of the simultaneous requests get through is not fixed, so the statuses are sorted
      // before comparing. Both addresses must give the same list, which keeps the answers from
      // telling whether an account exists.
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
      const mailbox = await serviceRequest(
        service,
        'GET',
        `/__dev/mailbox?email=${encodeURIComponent(email)}`,
      );
      expect((mailbox.json as { messages: unknown[] }).messages).toHaveLength(mails);
    },
  );
});
