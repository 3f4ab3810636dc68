// Web: the screens a rider reaches only after the first one (the other tabs, password recovery)
// come in chunks of their own, so the sign-in page and the board load without them. They are
// fetched once the first screen is up and the page is idle, so opening one later rarely waits.
import { lazyScreen } from '@/components/lazyScreen';

export const EarningsTab = lazyScreen(() => import('@/screens/earnings/EarningsTab'));
export const HistoryTab = lazyScreen(() => import('@/screens/history/HistoryTab'));
export const SettingsTab = lazyScreen(() => import('@/screens/settings/SettingsTab'));
export const Forgot = lazyScreen(() => import('@/screens/auth/Forgot'));

const LATER_SCREENS = [EarningsTab, HistoryTab, SettingsTab, Forgot];

/** Fetches the later screens' chunks once the page is idle; failures wait for the screen itself. */
export function preloadLaterScreens(): void {
  const preloadAll = () => {
    for (const screen of LATER_SCREENS) screen.preload().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preloadAll, { timeout: 4000 });
  else setTimeout(preloadAll, 2000);
}
