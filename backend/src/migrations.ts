// Brings a database file from an earlier version of the demo up to the current schema.
import type { Db } from './db';

export function migrate(db: Db): void {
  const columns = (table: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
  if (!columns('rider').includes('located_at')) db.exec('ALTER TABLE rider ADD COLUMN located_at INTEGER');
  if (!columns('session').includes('last_used_at')) db.exec('ALTER TABLE session ADD COLUMN last_used_at INTEGER');
  // Codes were kept in clear; they live ten minutes, so the old ones are simply dropped.
  if (columns('recovery_code').includes('code')) db.exec('DROP TABLE recovery_code');
}
