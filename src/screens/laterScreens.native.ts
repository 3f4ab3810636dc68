// Android and iOS: the whole app is one bundle on the device, so every screen is there at once.
export { default as EarningsTab } from '@/screens/earnings/EarningsTab';
export { default as HistoryTab } from '@/screens/history/HistoryTab';
export { default as SettingsTab } from '@/screens/settings/SettingsTab';
export { default as Forgot } from '@/screens/auth/Forgot';

export function preloadLaterScreens(): void {}
