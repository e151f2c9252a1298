/*
 * Drives the account routes of one running service through sign-up, the mailed verification link,
 * log-in, resend, and the signed-in user's profile. The service is started once and shared, so
 * accounts, mailboxes and failed log-ins carry over from one test to the next. For that reason the
 * tests that create an account each use an address of their own, while the demo account is there
 * for those that need an existing user. Verification links are read back through the development
 * mailbox route.
 */
import { createVerifiedUser, serviceRequest, startTestService, type TestService } from './testing';

let service: TestService;

beforeAll(async () => {
  // The demo account exists without sign-up or verification; the tests for a taken address, a
  // wrong password and an unthrottled neighbour depend on it.
  service = await startTestService({ demo: { email: 'demo@example.com', password: 'demo-password' } });
});
afterAll(() => service.close());

/**
 * A response without a body gives undefined here instead of throwing, so the assertion on the
 * message is what fails.
 */
const errorOf = (json: unknown): unknown => (json as { error?: unknown } | undefined)?.error;

async function latestLink(email: string): Promise<string> {
  const mailbox = await serviceRequest(service, 'GET', `/__dev/mailbox?email=${encodeURIComponent(email)}`);
  const messages = (mailbox.json as { messages: { link: string }[] }).messages;
  // The mailbox is read as oldest first, so the last message holds the newest link.
  const link = messages.at(-1)?.link ?? '';
  const url = new URL(link);
  // Host and port are dropped, because serviceRequest is given a path on the service under test.
  return url.pathname + url.search;
}

describe('sign-up, verification and log-in', () => {
  it('needs the e-mailed link before a log-in, then hands out a token that `me` accepts', async () => {
    // Mixed case here, padding in the sign-up body and a padded name together check that the
    // service trims and lower-cases the address and trims the name.
    const email = 'New.Person@Example.com';
    const signup = await serviceRequest(service, 'POST', '/api/auth/signup', {
      json: { email: `  ${email} `, password: 'long-enough', name: ' Nova ', subscribeNewsletter: true },
    });
    expect(signup.status).toBe(201);
    expect(signup.json).toEqual({ needsVerification: true, emailSent: true });

    // The password is already right, so the 403 can only come from the missing verification; wrong
    // credentials give 401 instead.
    const early = await serviceRequest(service, 'POST', '/api/auth/login', {
      json: { email, password: 'long-enough', client: 'mobile' },
    });
    expect(early.status).toBe(403);
    expect(String(errorOf(early.json)).toLowerCase()).toContain('verify');

    // The mailbox is keyed by the stored (lower-cased) address.
    const verify = await serviceRequest(service, 'GET', await latestLink(email));
    expect(verify.status).toBe(200);

    const login = await serviceRequest(service, 'POST', '/api/auth/login', {
      json: { email: 'new.person@example.com', password: 'long-enough', client: 'mobile' },
    });
    expect(login.status).toBe(200);
    const { token, user } = login.json as { token: string; user: { email: string; name: string } };
    expect(user).toMatchObject({ email: 'new.person@example.com', name: 'Nova' });

    const me = await serviceRequest(service, 'GET', '/api/me', { token });
    expect(me.status).toBe(200);
    // An exact match: me returns the same user fields as the log-in did, with none added or left
    // out.
    expect(me.json).toEqual({ user });
  });

  it('uses a verification link once', async () => {
    await serviceRequest(service, 'POST', '/api/auth/signup', {
      json: { email: 'once@example.com', password: 'long-enough' },
    });
    const link = await latestLink('once@example.com');
    expect((await serviceRequest(service, 'GET', link)).status).toBe(200);
    // The first visit uses the link up, so the same path must now give a 400 with an error text.
    const again = await serviceRequest(service, 'GET', link);
    expect(again.status).toBe(400);
    expect(typeof errorOf(again.json)).toBe('string');
  });

  it.each([
    ['an invalid address', { email: 'not-an-address', password: 'long-enough' }, 400, 'valid email'],
    ['a short password', { email: 'short@example.com', password: 'short' }, 400, 'at least 8'],
    ['a missing password', { email: 'missing@example.com' }, 400, 'password'],
    [
      'an address already taken',
      { email: 'DEMO@example.com', password: 'long-enough' },
      409,
      'already exists',
    ],
    ['a password that is not a text', { email: 'typed@example.com', password: 12345678 }, 400, 'password'],
  ])('refuses a sign-up with %s', async (_case, body, status, fragment) => {
    const response = await serviceRequest(service, 'POST', '/api/auth/signup', { json: body });
    expect(response.status).toBe(status);
    expect(String(errorOf(response.json))).toContain(fragment);
  });

  it('gives one message for an unknown address and a wrong password', async () => {
    const unknown = await serviceRequest(service, 'POST', '/api/auth/login', {
      json: { email: 'nobody@example.com', password: 'whatever1', client: 'mobile' },
    });
    const wrong = await serviceRequest(service, 'POST', '/api/auth/login', {
      json: { email: 'demo@example.com', password: 'wrong-password', client: 'mobile' },
    });
    expect([unknown.status, wrong.status]).toEqual([401, 401]);
    // Status and text must both agree; any difference would tell a caller which addresses have an
    // account.
    expect(errorOf(unknown.json)).toBe(errorOf(wrong.json));
  });

  it('throttles an address after repeated failures, even for the right password, and leaves others alone', async () => {
    const email = 'throttled@example.com';
    await createVerifiedUser(service, email, 'right-password');
    // Five failures are still answered with 401 each. The sixth request gets 429 although its
    // password is right, so the throttle has to be consulted before a correct password is
    // accepted.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const response = await serviceRequest(service, 'POST', '/api/auth/login', {
        json: { email, password: 'wrong-password' },
      });
      expect(response.status).toBe(401);
    }
    const blocked = await serviceRequest(service, 'POST', '/api/auth/login', {
      json: { email, password: 'right-password' },
    });
    expect(blocked.status).toBe(429);
    expect(typeof errorOf(blocked.json)).toBe('string');
    // Failures count per address: the demo account still gets in, even after the one wrong
    // password that the test before this one sent for it.
    const other = await serviceRequest(service, 'POST', '/api/auth/login', {
      json: { email: 'demo@example.com', password: 'demo-password' },
    });
    expect(other.status).toBe(200);
  });

  it('answers a resend alike for unknown and known addresses, and mails a known unverified one again', async () => {
    await serviceRequest(service, 'POST', '/api/auth/signup', {
      json: { email: 'resend@example.com', password: 'long-enough' },
    });
    const known = await serviceRequest(service, 'POST', '/api/auth/resend-verification', {
      json: { email: 'resend@example.com' },
    });
    const unknown = await serviceRequest(service, 'POST', '/api/auth/resend-verification', {
      json: { email: 'ghost@example.com' },
    });
    // Both status and body are compared, so the answer does not reveal whether the address is
    // registered.
    expect([known.status, known.json]).toEqual([unknown.status, unknown.json]);
    const mailbox = await serviceRequest(service, 'GET', '/__dev/mailbox?email=resend@example.com');
    // One message from the sign-up and one from the resend.
    expect((mailbox.json as { messages: unknown[] }).messages).toHaveLength(2);
    const ghost = await serviceRequest(service, 'GET', '/__dev/mailbox?email=ghost@example.com');
    expect(ghost.json).toEqual({ messages: [] });
  });
});

describe('the signed-in user', () => {
  // Whatever is wrong with the header, the answer is the same 401 with the same text.
  it.each([
    ['no header', undefined],
    ['a wrong token', { authorization: 'Bearer not-a-token' }],
    ['an empty bearer token', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic ZGVtbzpkZW1v' }],
  ])('refuses `me` with %s', async (_case, headers) => {
    const response = await serviceRequest(service, 'GET', '/api/me', { headers });
    expect(response.status).toBe(401);
    expect(response.json).toEqual({ error: 'Not signed in.' });
  });

  it('changes the display name, and an empty name removes it', async () => {
    const { token } = await createVerifiedUser(service, 'profile@example.com', 'long-enough', 'Before');
    const renamed = await serviceRequest(service, 'PATCH', '/api/profile', {
      token,
      json: { name: '  After  ' },
    });
    expect(renamed.status).toBe(200);
    expect((renamed.json as { user: { name?: string } }).user.name).toBe('After');
    const cleared = await serviceRequest(service, 'PATCH', '/api/profile', { token, json: { name: '' } });
    // The property itself must be gone, not left as an empty string. Reading me afterwards shows
    // that the removal was stored and not just echoed in the PATCH response.
    expect((cleared.json as { user: object }).user).not.toHaveProperty('name');
    const me = await serviceRequest(service, 'GET', '/api/me', { token });
    expect((me.json as { user: object }).user).not.toHaveProperty('name');
    // A number is refused, not turned into the text "42".
    const typed = await serviceRequest(service, 'PATCH', '/api/profile', { token, json: { name: 42 } });
    expect(typed.status).toBe(400);
  });

  it('signs in the demo account given at start', async () => {
    const login = await serviceRequest(service, 'POST', '/api/auth/login', {
      json: { email: 'demo@example.com', password: 'demo-password', client: 'mobile' },
    });
    expect(login.status).toBe(200);
  });
});
