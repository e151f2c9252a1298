/*
 * Collects five HTML pages that the service renders itself, then runs the same header checks over
 * them in one loop. Some of the pages appear only after earlier requests have issued a state or
 * sent a mail, so the gathering step makes those requests first. One service and one signed-in
 * user, set up before the test, are shared throughout.
 */
import { createHash } from 'node:crypto';

import {
  createVerifiedUser,
  pkcePair,
  serviceRequest,
  startTestService,
  type TestResponse,
  type TestService,
} from './testing';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startTestService();
  token = (await createVerifiedUser(service, 'framed@example.com', 'long-enough')).token;
});
afterAll(() => service.close());

const html = { accept: 'text/html' };

async function pages(): Promise<[string, TestResponse][]> {
  const { challenge } = pkcePair();
  const google = new URLSearchParams({
    mode: 'login',
    returnTo: 'quorel://auth',
    mobileChallenge: challenge,
  });
  // The integration page opens only with a state issued to a signed-in user; this answer carries
  // it inside the authorize URL.
  const start = await serviceRequest(service, 'POST', '/api/integrations/github/mobile-start', { token });
  const authorize = new URL((start.json as { authorizeUrl: string }).authorizeUrl);
  await serviceRequest(service, 'POST', '/api/auth/signup', {
    json: { email: 'pending@example.com', password: 'long-enough' },
  });
  const mailbox = await serviceRequest(service, 'GET', '/__dev/mailbox?email=pending@example.com');
  const verify = new URL((mailbox.json as { messages: { link: string }[] }).messages[0]?.link ?? '');
  // The account exists but the password is wrong, so the route sends its form again with a
  // message. That puts an HTML page with an error status under the same header rules.
  const whoopRefusal = await serviceRequest(service, 'POST', '/api/whoop/connect', {
    raw: {
      body: 'email=framed%40example.com&password=nope',
      contentType: 'application/x-www-form-urlencoded',
    },
  });
  return [
    [
      'the Google consent page',
      await serviceRequest(service, 'GET', `/api/auth/google?${google.toString()}`),
    ],
    [
      'the integration consent page',
      await serviceRequest(service, 'GET', authorize.pathname + authorize.search),
    ],
    ['the WHOOP page', await serviceRequest(service, 'GET', '/api/whoop/connect?next=/profile')],
    ['the WHOOP page with a refusal', whoopRefusal],
    [
      'the verification page',
      await serviceRequest(service, 'GET', verify.pathname + verify.search, { headers: html }),
    ],
  ];
}

describe("the service's own pages", () => {
  it('cannot be framed, run no script and allow exactly their own style', async () => {
    for (const [name, page] of await pages()) {
      // The page name is part of both sides of the comparison, so a failure shows which page broke
      // the rule.
      expect([name, page.headers['content-type']]).toEqual([name, expect.stringContaining('text/html')]);
      expect([name, page.headers['x-frame-options']]).toEqual([name, 'DENY']);
      const policy = String(page.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("default-src 'none'");
      expect(policy).not.toContain('unsafe-inline');
      // The hash covers the exact text between the tags, white space included, so the block is
      // captured untrimmed. One character of difference gives another digest, and a browser would
      // then refuse the style.
      const style = /<style>([\s\S]*?)<\/style>/.exec(page.body.toString())?.[1] ?? '';
      const hash = createHash('sha256').update(style, 'utf8').digest('base64');
      expect(policy).toContain(`style-src 'sha256-${hash}'`);
    }
  });
});
