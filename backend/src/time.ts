// Lengths of time in milliseconds, as the clock (epoch milliseconds) counts them.
export const MIN = 60_000;
export const HOUR = 60 * MIN;
export const DAY = 24 * HOUR;
