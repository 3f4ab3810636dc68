// Web: the screens a rider reaches only after the first one (the other tabs, password recovery)
// come in chunks of their own, so the sign-in page and the board load without them. They are
// fetched as soon as the first screen has been drawn (not at the first idle moment, which a busy
// start may reach only after the network is gone), so opening one later rarely waits, offline too.
import { lazyScreen } from '@/components/lazyScreen';
import { afterNextPaint } from '@/live/afterNextPaint';

export const EarningsTab = lazyScreen(() => import('@/screens/earnings/EarningsTab'));
export const HistoryTab = lazyScreen(() => import('@/screens/history/HistoryTab'));
export const SettingsTab = lazyScreen(() => import('@/screens/settings/SettingsTab'));
export const Forgot = lazyScreen(() => import('@/screens/auth/Forgot'));

const LATER_SCREENS = [EarningsTab, HistoryTab, SettingsTab, Forgot];

let hasStarted = false;

/**
 * Fetches the later screens' chunks once the frame now being drawn (the first screen's) has been
 * painted; called when the first screen is laid out, once a run. Failures wait for the screen.
 */
export function preloadLaterScreens(): void {
  if (hasStarted) return;
  hasStarted = true;
  afterNextPaint(() => {
    for (const screen of LATER_SCREENS) screen.preload().catch(() => {});
  });
}
