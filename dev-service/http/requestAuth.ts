import type { FastifyRequest } from 'fastify';

import { notSignedIn } from './serviceError';
import type { AccountStore, UserRow } from '../store/accounts';

const BEARER = /^Bearer(?: (.*))?$/i;

/**
 * The signed-in user of a request, or undefined for a guest (no `authorization` header at all). A header
 * that is present but not a valid bearer token is refused rather than served as a guest, so that a stale
 * session shows up as "Not signed in." instead of quietly losing the person's chats.
 */
export function optionalUser(accounts: AccountStore, request: FastifyRequest): UserRow | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = BEARER.exec(header);
  const user = match === null ? undefined : accounts.userForToken((match[1] ?? '').trim());
  if (user === undefined) throw notSignedIn();
  return user;
}

export function requireUser(accounts: AccountStore, request: FastifyRequest): UserRow {
  const user = optionalUser(accounts, request);
  if (user === undefined) throw notSignedIn();
  return user;
}
