/*
 * Keeps at most one row per user and provider in the `integrations` table, and reads, replaces or
 * removes it through statements prepared once in the constructor. Preparing them needs the table
 * to exist, so the database must have its schema first.
 */
import type Database from 'better-sqlite3';

export interface ConnectionRow {
  readonly email: string | null;
  readonly name: string | null;
}

/** Which outside services each person has connected; WHOOP is kept here under the provider key "whoop". */
export class IntegrationStore {
  private readonly getConnection;
  private readonly upsertConnection;
  private readonly deleteConnection;

  constructor(
    db: Database.Database,
    private readonly now: () => number,
  ) {
    this.getConnection = db.prepare<
      [string, string],
      { account_email: string | null; account_name: string | null }
    >('SELECT account_email, account_name FROM integrations WHERE user_id = ? AND provider = ?');
    // A second connect for the same pair hits the primary key and overwrites both account fields,
    // even with null, and the connection time.
    this.upsertConnection = db.prepare(
      `INSERT INTO integrations (user_id, provider, account_email, account_name, connected_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, provider) DO UPDATE SET account_email = excluded.account_email,
         account_name = excluded.account_name, connected_at = excluded.connected_at`,
    );
    this.deleteConnection = db.prepare('DELETE FROM integrations WHERE user_id = ? AND provider = ?');
  }

  connection(userId: string, provider: string): ConnectionRow | undefined {
    const row = this.getConnection.get(userId, provider);
    // Undefined means not connected; a row whose fields are both null still counts as connected.
    return row === undefined ? undefined : { email: row.account_email, name: row.account_name };
  }

  connect(userId: string, provider: string, account: ConnectionRow): void {
    this.upsertConnection.run(
      userId,
      provider,
      account.email,
      account.name,
      new Date(this.now()).toISOString(),
    );
  }

  disconnect(userId: string, provider: string): void {
    // Without a matching row this deletes nothing and does not throw.
    this.deleteConnection.run(userId, provider);
  }
}
