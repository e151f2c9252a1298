import { randomUUID } from 'node:crypto';

import type Database from 'better-sqlite3';

import { newSecret, secretHash } from './secrets';

export interface UserRow {
  readonly id: string;
  readonly email: string;
  readonly name: string | null;
  readonly passwordHash: string | null;
  readonly verified: boolean;
}

interface RawUser {
  id: string;
  email: string;
  name: string | null;
  password_hash: string | null;
  verified: number;
}

const toUser = (row: RawUser): UserRow => ({
  id: row.id,
  email: row.email,
  name: row.name,
  passwordHash: row.password_hash,
  verified: row.verified === 1,
});

/** The JSON form of a user that `me`, log-in, the code exchange and the profile update answer with. */
export function userJson(user: UserRow): { id: string; email: string; name?: string } {
  return user.name === null
    ? { id: user.id, email: user.email }
    : { id: user.id, email: user.email, name: user.name };
}

const VERIFICATION_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** A session ends 30 days after its last use. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** A session's expiry is moved on at most once an hour, so that most requests write nothing. */
const SESSION_RENEWAL_STEP_MS = 60 * 60 * 1000;

/** Accounts, sessions and e-mail verification. Addresses are stored lower-cased; callers normalise first. */
export class AccountStore {
  private readonly byEmail;
  private readonly byId;
  private readonly insertUser;
  private readonly updatePassword;
  private readonly markVerified;
  private readonly updateName;
  private readonly insertSession;
  private readonly sessionUser;
  private readonly renewSession;
  private readonly deleteSession;
  private readonly deleteExpiredSessions;
  private readonly insertVerification;
  private readonly takeVerification;
  private readonly deleteVerification;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {
    this.byEmail = db.prepare<[string], RawUser>('SELECT * FROM users WHERE email = ?');
    this.byId = db.prepare<[string], RawUser>('SELECT * FROM users WHERE id = ?');
    this.insertUser = db.prepare(
      'INSERT INTO users (id, email, name, password_hash, verified, newsletter, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    this.updatePassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
    this.markVerified = db.prepare('UPDATE users SET verified = 1 WHERE id = ?');
    this.updateName = db.prepare('UPDATE users SET name = ? WHERE id = ?');
    this.insertSession = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.sessionUser = db.prepare<[string], RawUser & { session_expires_at: number }>(
      `SELECT users.*, sessions.expires_at AS session_expires_at
         FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?`,
    );
    this.renewSession = db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?');
    this.deleteSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.deleteExpiredSessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
    // Sessions kept by a version without expiry count from when they were opened.
    db.prepare(
      `UPDATE sessions SET expires_at = CAST(strftime('%s', created_at) AS INTEGER) * 1000 + ?
        WHERE expires_at IS NULL`,
    ).run(SESSION_LIFETIME_MS);
    this.deleteExpiredSessions.run(now());
    this.insertVerification = db.prepare(
      'INSERT INTO verification_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    );
    this.takeVerification = db.prepare<[string], { user_id: string; expires_at: number }>(
      'SELECT user_id, expires_at FROM verification_tokens WHERE token_hash = ?',
    );
    this.deleteVerification = db.prepare('DELETE FROM verification_tokens WHERE user_id = ?');
  }

  findByEmail(email: string): UserRow | undefined {
    const row = this.byEmail.get(email);
    return row === undefined ? undefined : toUser(row);
  }

  findById(id: string): UserRow | undefined {
    const row = this.byId.get(id);
    return row === undefined ? undefined : toUser(row);
  }

  create(input: {
    email: string;
    name: string | null;
    passwordHash: string | null;
    verified: boolean;
    newsletter: boolean;
  }): UserRow {
    const id = randomUUID();
    this.insertUser.run(
      id,
      input.email,
      input.name,
      input.passwordHash,
      input.verified ? 1 : 0,
      input.newsletter ? 1 : 0,
      new Date(this.now()).toISOString(),
    );
    return {
      id,
      email: input.email,
      name: input.name,
      passwordHash: input.passwordHash,
      verified: input.verified,
    };
  }

  setPassword(userId: string, passwordHash: string): void {
    this.updatePassword.run(passwordHash, userId);
  }

  setVerified(userId: string): void {
    this.markVerified.run(userId);
  }

  setName(userId: string, name: string | null): void {
    this.updateName.run(name, userId);
  }

  /** Opens a session and gives its bearer token; only the token's hash is kept. */
  openSession(userId: string): string {
    const token = newSecret();
    const time = this.now();
    this.deleteExpiredSessions.run(time);
    this.insertSession.run(
      secretHash(token),
      userId,
      new Date(time).toISOString(),
      time + SESSION_LIFETIME_MS,
    );
    return token;
  }

  /** The user of a live session, whose lifetime starts over; undefined for an unknown or expired token. */
  userForToken(token: string): UserRow | undefined {
    if (token === '') return undefined;
    const hash = secretHash(token);
    const row = this.sessionUser.get(hash);
    if (row === undefined) return undefined;
    const time = this.now();
    if (row.session_expires_at <= time) {
      this.deleteSession.run(hash);
      return undefined;
    }
    if (row.session_expires_at - time < SESSION_LIFETIME_MS - SESSION_RENEWAL_STEP_MS)
      this.renewSession.run(time + SESSION_LIFETIME_MS, hash);
    return toUser(row);
  }

  /** A new verification link token for the user; earlier ones stay valid until they expire or one is used. */
  issueVerification(userId: string): string {
    const token = newSecret();
    this.insertVerification.run(secretHash(token), userId, this.now() + VERIFICATION_LIFETIME_MS);
    return token;
  }

  /** Confirms the address behind a verification token; undefined when the token is unknown or expired. */
  confirmVerification(token: string): UserRow | undefined {
    const row = this.takeVerification.get(secretHash(token));
    if (row === undefined || row.expires_at < this.now()) return undefined;
    const confirm = this.db.transaction((userId: string) => {
      this.markVerified.run(userId);
      this.deleteVerification.run(userId);
    });
    confirm(row.user_id);
    return this.findById(row.user_id);
  }
}
