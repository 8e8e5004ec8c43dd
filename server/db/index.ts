/*
 * Opens the SQLite file in the data directory, brings its schema up to date and fills it with demo
 * data the first time. The order matters: the migrations create the meta table that the seeding
 * check reads, and the seeding step stores the secret that codeSecret later returns. On later
 * opens the 'seeded' row is found and the data is left as it is.
 */
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { randomRef } from '../lib/secrets.ts';
import { migrate } from './schema.ts';
import { seed } from './seed.ts';

export type Db = Database.Database;

export const DB_FILE = 'sarvel.db';

export function openDatabase(dataDir: string, opts: { reset?: boolean; now?: Date } = {}): Db {
  if (opts.reset) {
    // The WAL and shared-memory files belong to the old database, so they go with it; force makes
    // a missing file no error.
    for (const f of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`]) rmSync(join(dataDir, f), { force: true });
    rmSync(join(dataDir, 'uploads'), { recursive: true, force: true });
  }
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, so it has to be set on each open for REFERENCES to
  // be enforced.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  const seeded = db.prepare(`SELECT value FROM meta WHERE key = 'seeded'`).get();
  if (!seeded) {
    seed(db, opts.now ?? new Date());
    // One statement writes both rows, so a database marked as seeded also has its secret.
    db.prepare(`INSERT INTO meta (key, value) VALUES ('seeded', ?), ('code_secret', ?)`).run(
      new Date().toISOString(),
      randomRef(32),
    );
  }
  return db;
}

/** Secret that one-time codes are hashed with; kept in the database so codes survive a restart. */
export function codeSecret(db: Db): string {
  const row = db.prepare(`SELECT value FROM meta WHERE key = 'code_secret'`).get() as { value: string };
  return row.value;
}
