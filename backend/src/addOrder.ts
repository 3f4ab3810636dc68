// Adds open orders to the database file, e.g. while the backend runs:
//   npx tsx backend/src/addOrder.ts [--db PATH] [--count N]
import { parseArgs } from 'node:util';
import { DEFAULT_DB_PATH, isSeeded, openDatabase } from './db';
import { addOpenOrder } from './orderInsert';

const { values } = parseArgs({ options: { db: { type: 'string' }, count: { type: 'string', default: '1' } } });
const count = Number(values.count);
if (!Number.isInteger(count) || count < 1 || count > 1000) throw new Error('--count must be 1 to 1000');
const dbPath = values.db ?? process.env.DEMO_DB ?? DEFAULT_DB_PATH;
const db = openDatabase(dbPath);
try {
  if (!isSeeded(db)) throw new Error(`${dbPath} has no demo data yet: start the backend once first`);
  for (let i = 0; i < count; i++) console.log(`added open order #${addOpenOrder(db, Date.now() + i)}`);
} finally {
  db.close();
}
