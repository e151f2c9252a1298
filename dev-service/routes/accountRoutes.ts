import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isPlausibleEmail, normalizedEmail } from '../emailAddress';
import { escapeHtml, htmlPage } from '../http/htmlPage';
import { objectBody, queryText, textMember } from '../http/jsonBody';
import { requireUser } from '../http/requestAuth';
import { badRequest, ServiceError } from '../http/serviceError';
import type { ServiceContext } from '../serviceContext';
import { userJson, type UserRow } from '../store/accounts';
import { hashPassword, verifyPassword } from '../store/secrets';

export const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 1024;
const MAX_NAME_LENGTH = 100;

const WRONG_CREDENTIALS = 'Incorrect email or password.';
const NOT_VERIFIED = 'Please verify your email before signing in. Check your inbox for the link.';
const THROTTLED = 'Too many sign-in attempts. Please wait a few minutes and try again.';
const RESEND_THROTTLED =
  'Too many verification e-mails were asked for. Please wait a few minutes and try again.';

function checkedEmail(raw: string): string {
  const email = normalizedEmail(raw);
  if (!isPlausibleEmail(email)) throw badRequest('Please enter a valid email address.');
  return email;
}

function checkedName(raw: string): string | null {
  const name = raw.trim();
  if (name.length > MAX_NAME_LENGTH)
    throw badRequest(`Names can be at most ${MAX_NAME_LENGTH} characters long.`);
  return name === '' ? null : name;
}

/** Sends (into the development mailbox) a fresh verification link for the user. */
export function sendVerificationMail(context: ServiceContext, user: UserRow): void {
  const token = context.accounts.issueVerification(user.id);
  const link = `${context.origin()}/api/auth/verify?token=${encodeURIComponent(token)}`;
  context.mailbox.send({
    to: user.email,
    subject: 'Verify your Quorel account',
    text: `Open this link to verify your email address and activate your account:\n\n${link}`,
    link,
    sentAt: new Date(context.now()).toISOString(),
  });
}

/**
 * Checks an e-mail and password sign-in, with throttling by address; shared by the log-in endpoint and
 * the WHOOP consent page, which signs the person in on the page itself.
 */
export async function checkCredentials(
  context: ServiceContext,
  rawEmail: string,
  password: string,
): Promise<UserRow> {
  const email = normalizedEmail(rawEmail);
  // Counted before the hash: a failure recorded only after it would let every attempt already in
  // flight through, so a burst of concurrent guesses would all be checked.
  const attempt = context.throttle.reserve(email);
  if (attempt === undefined) throw new ServiceError(429, THROTTLED);
  const user = context.accounts.findByEmail(email);
  const matches = await verifyPassword(password, user?.passwordHash ?? null);
  if (user === undefined || !matches) throw new ServiceError(401, WRONG_CREDENTIALS);
  // Told only to someone who knows the password, so it does not reveal which addresses have accounts.
  if (!user.verified) {
    context.throttle.release(attempt);
    throw new ServiceError(403, NOT_VERIFIED);
  }
  context.throttle.clear(email);
  return user;
}

function wantsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

export function registerAccountRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.post('/api/auth/signup', async (request, reply) => {
    const body = objectBody(request.body);
    const email = checkedEmail(textMember(body, 'email'));
    const password = textMember(body, 'password');
    const name = checkedName(textMember(body, 'name', ''));
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw badRequest(`Passwords must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
    }
    if (password.length > MAX_PASSWORD_LENGTH) throw badRequest('That password is too long.');
    if (context.accounts.findByEmail(email) !== undefined) {
      throw new ServiceError(409, 'An account with this email already exists. Log in instead.');
    }
    const passwordHash = await hashPassword(password);
    // Looked up again after the hash: two sign-ups of one address may have raced through the wait.
    if (context.accounts.findByEmail(email) !== undefined) {
      throw new ServiceError(409, 'An account with this email already exists. Log in instead.');
    }
    const user = context.accounts.create({
      email,
      name,
      passwordHash,
      verified: false,
      newsletter: body.subscribeNewsletter === true,
    });
    sendVerificationMail(context, user);
    return reply.status(201).send({ needsVerification: true, emailSent: true });
  });

  app.post('/api/auth/resend-verification', async (request) => {
    const body = objectBody(request.body);
    const email = normalizedEmail(textMember(body, 'email'));
    // Counted for every address alike, known or not, so the refusal tells nothing about accounts either;
    // it keeps a loop of requests from filling someone's inbox.
    if (context.resendThrottle.reserve(email) === undefined) throw new ServiceError(429, RESEND_THROTTLED);
    const user = context.accounts.findByEmail(email);
    if (user !== undefined && !user.verified) sendVerificationMail(context, user);
    // The same answer for every address, so this endpoint cannot be used to find out who has an account.
    return { ok: true };
  });

  app.get('/api/auth/verify', async (request, reply: FastifyReply) => {
    const token = queryText(request.query, 'token') ?? '';
    const user = token === '' ? undefined : context.accounts.confirmVerification(token);
    if (user === undefined)
      throw badRequest('This verification link is invalid or has expired. Ask for a new one.');
    if (wantsHtml(request)) {
      return reply
        .type('text/html; charset=utf-8')
        .send(
          htmlPage(
            'Email verified',
            `<h1>Email verified</h1><p>${escapeHtml(user.email)} is now active. Go back to the app and log in.</p>`,
          ),
        );
    }
    return { verified: true, email: user.email };
  });

  app.post('/api/auth/login', async (request) => {
    const body = objectBody(request.body);
    const email = textMember(body, 'email');
    const password = textMember(body, 'password');
    const user = await checkCredentials(context, email, password);
    const token = context.accounts.openSession(user.id);
    return { token, user: userJson(user) };
  });

  app.get('/api/me', async (request) => ({ user: userJson(requireUser(context.accounts, request)) }));

  app.patch('/api/profile', async (request) => {
    const user = requireUser(context.accounts, request);
    const body = objectBody(request.body);
    const name = checkedName(textMember(body, 'name'));
    context.accounts.setName(user.id, name);
    return { user: userJson({ ...user, name }) };
  });
}
