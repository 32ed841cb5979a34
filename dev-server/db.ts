// The dev server's SQLite database. Endpoint modules create their own tables and seed them once.
import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export function openDatabase(file = ':memory:'): SqliteDatabase {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE IF NOT EXISTS dev_seeds (family TEXT PRIMARY KEY)');
  return db;
}

/**
 * Runs a family's `CREATE TABLE IF NOT EXISTS` statements, then its seed, the seed only the first
 * time (a database file keeps its rows and learner edits across restarts).
 */
export function prepareTables(
  db: SqliteDatabase,
  family: string,
  schema: string,
  seed?: (db: SqliteDatabase) => void,
): void {
  db.exec(schema);
  if (!seed) return;
  db.transaction(() => {
    const done = db.prepare('SELECT 1 FROM dev_seeds WHERE family = ?').get(family);
    if (done) return;
    seed(db);
    db.prepare('INSERT INTO dev_seeds (family) VALUES (?)').run(family);
  })();
}
