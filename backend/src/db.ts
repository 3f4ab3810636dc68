// The database file: opened, brought up to the current schema, and whether it has been seeded.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Db } from './dbHandle';
import { migrate } from './migrations';
import { SCHEMA } from './schema';

export type { Db } from './dbHandle';

export const DEFAULT_DB_PATH = path.resolve(__dirname, '../data/demo.sqlite');

export function openDatabase(file: string = DEFAULT_DB_PATH): Db {
  // SQLite creates a missing file but not its directory.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This and foreign_keys belong to the connection, not the file, so each open sets them again.
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  // Runs on every open and again after migrate, so its statements must tolerate tables that
  // already exist.
  db.exec(SCHEMA);
  migrate(db);
  db.exec(SCHEMA);
  return db;
}

/**
 * Counts `store` alone: one row there means seeded, whatever other tables hold.
 */
export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM store').get() as { n: number }).n > 0;
}
