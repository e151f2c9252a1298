import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { FORM_ROUTE } from '../http/formRoutes';
import { escapeHtml, htmlPage } from '../http/htmlPage';
import { objectBody, queryText, textMember } from '../http/jsonBody';
import { badRequest, ServiceError } from '../http/serviceError';
import type { ServiceContext } from '../serviceContext';
import { userJson } from '../store/accounts';

/** The app's own link, where a sign-in or a connection returns to on a phone. */
export const APP_RETURN_LINK = 'quorel://auth';

/**
 * Whether a sign-in or connection may send the browser back to `address`: the app's link, or a page of the
 * web build this service serves: its own origin exactly, a page path (not the API's), written as a URL
 * parser writes it back and with nothing after the path. Anything else would hand one-time codes to a
 * stranger's page.
 */
export function isReturnAddress(address: string, ownOrigin: string): boolean {
  if (address === APP_RETURN_LINK) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const page = url.pathname;
  return (
    url.origin === ownOrigin &&
    url.href === address &&
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === '' &&
    page !== '/api' &&
    !page.startsWith('/api/') &&
    !page.startsWith('/__dev')
  );
}

/** The return address with its result members added. */
export function returnWith(returnTo: string, query: string): string {
  return `${returnTo}?${query}`;
}

// RFC 7636: an S256 challenge is 43 base64url characters; a verifier 43 to 128 unreserved characters.
const CHALLENGE = /^[\w-]{43}$/;
const VERIFIER = /^[\w.~-]{43,128}$/;

const INVALID_CODE = 'This Google sign-in has expired or was already used. Please try again.';

/** The S256 challenge of a verifier: base64url of its SHA-256, without padding. */
export function s256Challenge(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

function consentPage(consentId: string, email: string, returnTo: string): string {
  const id = escapeHtml(consentId);
  return htmlPage(
    'Sign in with Google',
    `<h1>Sign in with Google</h1>
<p>This is the local stand-in for Google sign-in. Continue as the local Google test user
<strong>${escapeHtml(email)}</strong>?</p>
<form method="post" action="/api/auth/google/consent">
  <input type="hidden" name="consent" value="${id}">
  <input type="hidden" name="returnTo" value="${escapeHtml(returnTo)}">
  <div class="actions">
    <button class="secondary" type="submit" name="decision" value="cancel">Cancel</button>
    <button class="primary" type="submit" name="decision" value="continue">Continue</button>
  </div>
</form>
<p class="note">No real Google account is involved.</p>`,
  );
}

export function registerGoogleRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get('/api/auth/google', async (request, reply) => {
    const returnTo = queryText(request.query, 'returnTo') ?? '';
    if (!isReturnAddress(returnTo, context.origin()))
      throw badRequest(`Google sign-in can only return to ${APP_RETURN_LINK} or a page of this app.`);
    const challenge = queryText(request.query, 'mobileChallenge') ?? '';
    if (!CHALLENGE.test(challenge)) throw badRequest('"mobileChallenge" must be an S256 code challenge.');
    const mode = queryText(request.query, 'mode') === 'signup' ? 'signup' : 'login';
    const newsletter = mode === 'signup' && queryText(request.query, 'newsletter') === '1';
    const consentId = context.googleConsents.issue({ mode, challenge, newsletter, returnTo });
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(consentPage(consentId, context.googleUser.email, returnTo));
  });

  app.post('/api/auth/google/consent', FORM_ROUTE, async (request, reply) => {
    const body = objectBody(request.body);
    const consent = context.googleConsents.take(textMember(body, 'consent', ''));
    if (consent === undefined) {
      // The form names where it came from; an unknown or used consent still sends the browser back there
      // when that is an allowed address, so a web page is not left on this one.
      const posted = textMember(body, 'returnTo', APP_RETURN_LINK);
      const back = isReturnAddress(posted, context.origin()) ? posted : APP_RETURN_LINK;
      return reply.redirect(returnWith(back, 'quorel_error=oauth_state'), 302);
    }
    if (body.decision !== 'continue')
      return reply.redirect(returnWith(consent.returnTo, 'quorel_error=oauth_cancelled'), 302);
    const { email, name } = context.googleUser;
    let user = context.accounts.findByEmail(email);
    if (user === undefined) {
      user = context.accounts.create({
        email,
        name,
        passwordHash: null,
        verified: true,
        newsletter: consent.newsletter,
      });
    } else if (!user.verified) {
      // Google vouches for the address, so an account waiting on its e-mail link is verified by this.
      context.accounts.setVerified(user.id);
    }
    const code = context.googleCodes.issue({ userId: user.id, challenge: consent.challenge });
    return reply.redirect(returnWith(consent.returnTo, `quorel_code=${encodeURIComponent(code)}`), 302);
  });

  app.post('/api/auth/mobile-exchange', async (request) => {
    const body = objectBody(request.body);
    const code = textMember(body, 'code');
    const verifier = textMember(body, 'codeVerifier');
    // The code is used up by any attempt, right or wrong, so a stolen code allows one guess at most.
    const grant = context.googleCodes.take(code);
    if (grant === undefined) throw badRequest(INVALID_CODE);
    if (!VERIFIER.test(verifier) || s256Challenge(verifier) !== grant.challenge) {
      throw badRequest('Google sign-in could not be verified. Please try again.');
    }
    const user = context.accounts.findById(grant.userId);
    if (user === undefined) throw new ServiceError(400, INVALID_CODE);
    return { token: context.accounts.openSession(user.id), user: userJson(user) };
  });
}
