// Orders put into (and taken out of) the journeys' demo database behind the app's back, as the
// demo backend's drip does.
import { openDatabase } from '../../backend/src/db';
import { addOpenOrder } from '../../backend/src/orderInsert';

import type { APIRequestContext } from '@playwright/test';

import { RUN_DIR } from './environment';
import { expect } from './fixtures';
import { riderApi } from './rider';

const DB_FILE = `${RUN_DIR}/demo.sqlite`;

/** Adds a new open order, as `--drip` would; returns its id. */
export function dripOrder(): number {
  const db = openDatabase(DB_FILE);
  try {
    return addOpenOrder(db, Date.now());
  } finally {
    db.close();
  }
}

/** Takes dripped orders out again, so the journeys after this one see the seeded board. */
export function removeOrders(ids: readonly number[]): void {
  const db = openDatabase(DB_FILE);
  try {
    const remove = db.prepare('DELETE FROM orders WHERE id = ?');
    for (const id of ids) remove.run(id);
  } finally {
    db.close();
  }
}

/** A new order of the rider's, accepted and on its way: the board shows it with "Mark Delivered". */
export async function orderOnItsWay(request: APIRequestContext, rider: string) {
  const id = dripOrder();
  const api = await riderApi(request, rider);
  expect((await api.get(`dboy/accept?order_id=${id}&dboy_id=${api.riderId}&lat=0&lng=0`)).data).toBe('done');
  expect((await api.get(`dboy/startRide?id=${id}&status=4`)).data).toBe('done');
  return { id, api };
}
