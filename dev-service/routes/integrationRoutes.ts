/*
 * Connects a user's account to outside services along two paths. For the generic providers, a
 * signed-in request issues a state, the browser opens a consent page with it, and the posted
 * decision uses the state up, records the connection and redirects back with a status. WHOOP has a
 * page that asks for the account's e-mail and password and connects in the same request. Both
 * paths write to one connection store, which the listing and disconnect endpoints also use.
 */
import type { FastifyInstance } from 'fastify';

import { checkCredentials } from './accountRoutes';
import { APP_RETURN_LINK, returnWith } from './googleRoutes';
import { FORM_ROUTE } from '../http/formRoutes';
import { escapeHtml, htmlPage } from '../http/htmlPage';
import { objectBody, queryText, textMember } from '../http/jsonBody';
import { requireUser } from '../http/requestAuth';
import { badRequest, notFound, ServiceError } from '../http/serviceError';
import type { ServiceContext } from '../serviceContext';
import type { UserRow } from '../store/accounts';

/**
 * The key serves as path segment, as the name under which a connection is stored, and as the mark
 * that ties a state to its provider. An entry that is not configured is still listed, but a
 * connection to it cannot be started.
 */
interface Provider {
  readonly key: string;
  readonly label: string;
  readonly configured: boolean;
}

/** The generic integrations: one that this service can connect, one that it reports as not set up. */
export const PROVIDERS: readonly Provider[] = [
  { key: 'github', label: 'GitHub', configured: true },
  { key: 'notion', label: 'Notion', configured: false },
];

/**
 * Kept out of the provider list, so the generic routes answer 404 for this key, while its
 * connections share the same store.
 */
const WHOOP = 'whoop';

/**
 * Looks the path parameter up in the fixed list, so handlers go on with a known entry rather than
 * with text from the request. The comparison is strict: a missing or differently cased key is a
 * 404.
 */
function provider(params: unknown): Provider {
  const key = (params as { provider?: unknown }).provider;
  const found = PROVIDERS.find((candidate) => candidate.key === key);
  if (found === undefined) throw notFound('Unknown integration.');
  return found;
}

/** The account name shown for a connection: a made-up handle from the person's address. */
function accountName(user: UserRow, prefix: string): string {
  return `${prefix}${user.email.split('@')[0] ?? 'user'}`;
}

/**
 * Drops only members that are null; undefined, false and empty strings stay. For example, { email:
 * null, name: 'Ada' } becomes { name: 'Ada' }.
 */
function withoutNulls<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, member]) => member !== null)) as Partial<T>;
}

/**
 * Being connected is not a stored flag: it means that the store has a connection for this user and
 * key. The e-mail and name are turned into null when absent and then removed, so clients see a
 * missing member and never a null.
 */
function integrationJson(context: ServiceContext, userId: string, item: Provider) {
  const connection = context.integrations.connection(userId, item.key);
  return {
    provider: item.key,
    label: item.label,
    connected: connection !== undefined,
    configured: item.configured,
    ...withoutNulls({ email: connection?.email ?? null, name: connection?.name ?? null }),
  };
}

/**
 * Follows the same rule for connected, e-mail and name, but leaves out the label and the
 * configured flag because WHOOP is not an entry of the provider list.
 */
function whoopJson(context: ServiceContext, userId: string) {
  const connection = context.integrations.connection(userId, WHOOP);
  return {
    connected: connection !== undefined,
    ...withoutNulls({ email: connection?.email ?? null, name: connection?.name ?? null }),
  };
}

/**
 * The state goes into a hidden field because the form post carries no session token; it is the
 * only link from the pressed button back to the user who started the connection.
 */
function integrationConsentPage(item: Provider, state: string, email: string): string {
  return htmlPage(
    `Connect ${item.label}`,
    `<h1>Connect ${escapeHtml(item.label)}</h1>
<p>Allow Quorel to read your ${escapeHtml(item.label)} data for <strong>${escapeHtml(email)}</strong>?
This is the local stand-in for ${escapeHtml(item.label)}'s own consent page.</p>
<form method="post" action="/api/integrations/${escapeHtml(item.key)}/authorize">
  <input type="hidden" name="state" value="${escapeHtml(state)}">
  <div class="actions">
    <button class="secondary" type="submit" name="decision" value="cancel">Cancel</button>
    <button class="primary" type="submit" name="decision" value="allow">Allow</button>
  </div>
</form>`,
  );
}

/**
 * Without a message this is the first view of the form; with one it is the answer to a refused
 * sign-in. The fields are not filled in again, so both must be typed anew.
 */
function whoopConnectPage(message?: string): string {
  const notice = message === undefined ? '' : `<p class="error">${escapeHtml(message)}</p>`;
  return htmlPage(
    'Connect WHOOP',
    `<h1>Connect WHOOP</h1>
<p>Sign in to your Quorel account on this page first: the browser does not carry the app's session.
Then WHOOP is connected to that account.</p>
${notice}
<form method="post" action="/api/whoop/connect">
  <label for="email">EMAIL</label>
  <input id="email" type="email" name="email" autocomplete="username" required>
  <label for="password">PASSWORD</label>
  <input id="password" type="password" name="password" autocomplete="current-password" required>
  <div class="actions">
    <button class="primary" type="submit" name="decision" value="connect">Sign in and connect WHOOP</button>
  </div>
</form>
<p class="note">This is the local stand-in for WHOOP's own consent page.</p>`,
  );
}

const returnLink = (key: string, status: string, returnTo = APP_RETURN_LINK) =>
  returnWith(returnTo, `integration=${encodeURIComponent(key)}&status=${encodeURIComponent(status)}`);

/**
 * Where a connection started by this request returns to. The web build this service serves asks from its
 * own origin (browsers send `Origin` with every POST), and is sent back to its page rather than to the
 * app link, which a browser tab cannot open; any other caller gets the app link.
 */
function connectionReturnTo(context: ServiceContext, origin: unknown): string {
  // The whole origin must match; a missing header or any other origin falls back to the app link.
  // The added slash makes the result the root page of the web build.
  return typeof origin === 'string' && origin === context.origin() ? `${origin}/` : APP_RETURN_LINK;
}

export function registerIntegrationRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get('/api/integrations', async (request) => {
    const user = requireUser(context.accounts, request);
    return { integrations: PROVIDERS.map((item) => integrationJson(context, user.id, item)) };
  });

  app.post('/api/integrations/:provider/mobile-start', async (request) => {
    const user = requireUser(context.accounts, request);
    const item = provider(request.params);
    // Refused before a state is issued, so a provider that is not set up leaves nothing pending.
    if (!item.configured) throw badRequest(`${item.label} is not set up on this service yet.`);
    const returnTo = connectionReturnTo(context, request.headers.origin);
    // The authorize requests that follow carry no token, so everything they need is bound to the
    // state now: who asked, for which provider, and where to return.
    const state = context.integrationStates.issue({ userId: user.id, provider: item.key, returnTo });
    return {
      authorizeUrl: `${context.origin()}/api/integrations/${item.key}/authorize?state=${encodeURIComponent(state)}`,
    };
  });

  app.get('/api/integrations/:provider/authorize', async (request, reply) => {
    const item = provider(request.params);
    const state = queryText(request.query, 'state') ?? '';
    // Only looks at the state and leaves it in place, so the page can be reloaded and the form can
    // still use it. Taking it here would make each Allow end as expired.
    const pending = context.integrationStates.peek(state);
    // A state issued for another provider is treated as expired too, but the browser still goes
    // back to the address saved with it. An unknown state has no address and leads to the app
    // link.
    if (pending === undefined || pending.provider !== item.key)
      return reply.redirect(returnLink(item.key, 'expired', pending?.returnTo), 302);
    const email = context.accounts.findById(pending.userId)?.email ?? '';
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(integrationConsentPage(item, state, email));
  });

  app.post('/api/integrations/:provider/authorize', FORM_ROUTE, async (request, reply) => {
    const item = provider(request.params);
    const body = objectBody(request.body);
    // The state is used up before the decision is read, so Cancel spends it as well, and posting
    // the same form twice gives expired the second time.
    const pending = context.integrationStates.take(textMember(body, 'state', ''));
    const user = pending === undefined ? undefined : context.accounts.findById(pending.userId);
    // The user is looked up again because the account may be gone since the state was issued; that
    // case also ends as expired.
    if (pending === undefined || pending.provider !== item.key || user === undefined) {
      return reply.redirect(returnLink(item.key, 'expired', pending?.returnTo), 302);
    }
    // Only the exact value "allow" connects; a missing or different decision counts as cancelled.
    if (body.decision !== 'allow')
      return reply.redirect(returnLink(item.key, 'cancelled', pending.returnTo), 302);
    context.integrations.connect(user.id, item.key, { email: user.email, name: accountName(user, '@') });
    return reply.redirect(returnLink(item.key, 'connected', pending.returnTo), 302);
  });

  app.delete('/api/integrations/:provider', async (request) => {
    const user = requireUser(context.accounts, request);
    const item = provider(request.params);
    context.integrations.disconnect(user.id, item.key);
    // The answer is built from a new read of the store, so it shows the state after the removal.
    return { integration: integrationJson(context, user.id, item) };
  });

  app.get('/api/whoop', async (request) => {
    const user = requireUser(context.accounts, request);
    return { whoop: whoopJson(context, user.id) };
  });

  app.delete('/api/whoop', async (request) => {
    const user = requireUser(context.accounts, request);
    context.integrations.disconnect(user.id, WHOOP);
    return { whoop: whoopJson(context, user.id) };
  });

  app.get('/api/whoop/connect', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(whoopConnectPage()),
  );

  app.post('/api/whoop/connect', FORM_ROUTE, async (request, reply) => {
    const body = objectBody(request.body);
    let user: UserRow;
    try {
      // This goes through the same throttle as the log-in endpoint, so failed attempts on this
      // page and there count together for an address.
      user = await checkCredentials(context, textMember(body, 'email', ''), textMember(body, 'password', ''));
    } catch (error) {
      // Expected refusals, such as 401 for wrong credentials or 429 when throttled, are shown on
      // the form with their own status. Other errors are thrown on, so a real failure is not
      // presented as a sign-in problem.
      if (!(error instanceof ServiceError)) throw error;
      return reply
        .status(error.statusCode)
        .type('text/html; charset=utf-8')
        .send(whoopConnectPage(error.message));
    }
    // No session is opened: the password check counts for this one request, and the browser
    // receives no token.
    context.integrations.connect(user.id, WHOOP, { email: user.email, name: 'WHOOP member' });
    return reply
      .type('text/html; charset=utf-8')
      .send(
        htmlPage(
          'WHOOP connected',
          `<h1>WHOOP connected</h1><p>WHOOP is now connected to ${escapeHtml(user.email)}. Go back to the app and open your profile to see it.</p>`,
        ),
      );
  });
}
