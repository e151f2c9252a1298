/*
 * Checks how long a sign-in token stays valid by asking a running service for the current user
 * while the test sets the time. The first group shares one service and one clock that the tests
 * move by hand, so waits of a month cost no real time. The second group writes a database whose
 * sessions carry only a creation time, starts a separate service on that folder and asks which
 * tokens still work.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createCertificate } from './certificate';
import { startService } from './service';
import { hashPassword, secretHash } from './store/secrets';
import { createVerifiedUser, serviceRequest, startTestService, type TestService } from './testing';

const DAY = 24 * 60 * 60 * 1000;
let clock = Date.UTC(2026, 0, 1);
let service: TestService;

beforeAll(async () => {
  // Passing a function lets the service see each later change of `clock`; a plain number would
  // freeze its time.
  service = await startTestService({ now: () => clock });
});
afterAll(() => service.close());

const me = async (token: string) => {
  const answer = await serviceRequest(service, 'GET', '/api/me', { token });
  return [answer.status, answer.json];
};

describe('session lifetime', () => {
  it('lasts 30 days from the last use, renewed by every use', async () => {
    const { token, user } = await createVerifiedUser(service, 'regular@example.com', 'long-enough');
    // The third use comes 87 days after sign-in, so a lifetime counted from sign-in, or renewed
    // just once, would fail here.
    for (let month = 0; month < 3; month += 1) {
      clock += 29 * DAY;
      expect(await me(token)).toEqual([200, { user }]);
    }
  });

  it('refuses a token unused for 30 days with "Not signed in."', async () => {
    const { token } = await createVerifiedUser(service, 'away@example.com', 'long-enough');
    // Exactly 30 days already counts as expired.
    clock += 30 * DAY;
    expect(await me(token)).toEqual([401, { error: 'Not signed in.' }]);
    // Day 29 would be within the lifetime, so this 401 shows that the refused session stays ended
    // even when the time goes back.
    clock -= DAY;
    expect(await me(token)).toEqual([401, { error: 'Not signed in.' }]);
  });
});

describe('a database from before sessions expired', () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'quorel-sessions-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps a recent session, ends an old one, and opens new ones', async () => {
    // The name must match the file `startService` opens in its data folder, or the service would
    // start on an empty database.
    const db = new Database(path.join(folder, 'quorel.sqlite'));
    db.exec(`CREATE TABLE users (id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, name TEXT, password_hash TEXT,
               verified INTEGER NOT NULL DEFAULT 0, newsletter INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
             CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL REFERENCES users(id)
               ON DELETE CASCADE, created_at TEXT NOT NULL);`);
    const now = Date.UTC(2026, 5, 1);
    db.prepare('INSERT INTO users VALUES (?, ?, NULL, ?, 1, 0, ?)').run(
      'u1',
      'old@example.com',
      await hashPassword('long-enough'),
      new Date(now - 90 * DAY).toISOString(),
    );
    const insert = db.prepare('INSERT INTO sessions VALUES (?, ?, ?)');
    // The two ages, 2 and 60 days, lie on either side of the 30-day lifetime.
    insert.run(secretHash('recent-token'), 'u1', new Date(now - 2 * DAY).toISOString());
    insert.run(secretHash('ancient-token'), 'u1', new Date(now - 60 * DAY).toISOString());
    db.close();

    const upgraded = await startService({
      port: 0,
      dataDir: folder,
      certificate: await createCertificate(),
      now: () => now,
    });
    try {
      const ask = async (token: string) =>
        (await serviceRequest(upgraded, 'GET', '/api/me', { token })).status;
      expect([await ask('recent-token'), await ask('ancient-token')]).toEqual([200, 401]);
      const login = await serviceRequest(upgraded, 'POST', '/api/auth/login', {
        json: { email: 'old@example.com', password: 'long-enough' },
      });
      expect(await ask((login.json as { token: string }).token)).toBe(200);
    } finally {
      // Closes the database even after a failed expectation, before the folder is removed.
      await upgraded.close();
    }
  });
});
