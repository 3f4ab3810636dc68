// Every endpoint below /api/dboy with its declaration, by name.
import { ACCOUNT_ROUTES } from './account';
import { HISTORY_ROUTES } from './history';
import { ORDER_ROUTES } from './orders';

export const RIDER_API = { ...ORDER_ROUTES, ...HISTORY_ROUTES, ...ACCOUNT_ROUTES };

export type RouteName = keyof typeof RIDER_API;

/** Where the topics are mounted. */
export const RIDER_API_BASE = '/api/dboy';
