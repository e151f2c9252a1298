/*
 * Checks that endpoints meant for JSON turn down the body types a plain HTML form can post, and
 * that a refused post leaves no trace. Each refusal is followed by a proper JSON request that must
 * still succeed, which shows that the account or address was not touched.
 */
import { createVerifiedUser, serviceRequest, startTestService, type TestService } from './testing';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const JSON_ONLY = { error: 'Send the request body as JSON (application/json).' };

/** A body as a page on another site can post it with a plain HTML form, no pre-check asked. */
function crossSitePost(
  path: string,
  fields: Record<string, string>,
  kind: 'urlencoded' | 'multipart' | 'text',
) {
  if (kind === 'multipart') {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    return serviceRequest(service, 'POST', path, { form });
  }
  // The text kind carries valid JSON under a text/plain label, so only the content type can be the
  // reason for refusing it.
  const body = kind === 'text' ? JSON.stringify(fields) : new URLSearchParams(fields).toString();
  const contentType = kind === 'text' ? 'text/plain' : 'application/x-www-form-urlencoded';
  return serviceRequest(service, 'POST', path, { raw: { body, contentType } });
}

describe('JSON endpoints', () => {
  it.each(['urlencoded', 'multipart', 'text'] as const)(
    'refuse a %s log-in with 415, so failed form posts cannot lock an account',
    async (kind) => {
      // One account per body kind, so the failed attempts of one row cannot affect another.
      const email = `locked-${kind}@example.com`;
      await createVerifiedUser(service, email, 'long-enough');
      // Six wrong passwords in a row, each refused for its content type before it can count as a
      // failed log-in; the correct password afterwards must still get 200.
      for (let attempt = 0; attempt < 6; attempt += 1) {
        const answer = await crossSitePost('/api/auth/login', { email, password: 'wrong-password' }, kind);
        expect([answer.status, answer.json]).toEqual([415, JSON_ONLY]);
      }
      const login = await serviceRequest(service, 'POST', '/api/auth/login', {
        json: { email, password: 'long-enough' },
      });
      expect(login.status).toBe(200);
    },
  );

  it('refuse a form sign-up with 415 and create no account', async () => {
    const fields = { email: 'planted@example.com', password: 'long-enough', name: 'Planted' };
    expect((await crossSitePost('/api/auth/signup', fields, 'urlencoded')).status).toBe(415);
    // An empty mailbox shows that the refused sign-up sent no mail, and the 201 below that the
    // address is still free.
    const mailbox = await serviceRequest(service, 'GET', '/__dev/mailbox?email=planted@example.com');
    expect(mailbox.json).toEqual({ messages: [] });
    const signup = await serviceRequest(service, 'POST', '/api/auth/signup', { json: fields });
    expect(signup.status).toBe(201);
  });

  it('take JSON with a charset', async () => {
    // The charset parameter after the media type must not make the body count as something other
    // than JSON.
    const answer = await serviceRequest(service, 'POST', '/api/auth/resend-verification', {
      raw: { body: '{"email":"nobody@example.com"}', contentType: 'application/json; charset=utf-8' },
    });
    expect([answer.status, answer.json]).toEqual([200, { ok: true }]);
  });
});
