import { useColorScheme } from 'react-native';

import { AUTH_SURFACES, TAB_SURFACES, type Surfaces } from '@/config/Colors';

/** True only when the device reports the dark scheme; no preference counts as light. */
export function useIsDark(): boolean {
  return useColorScheme() === 'dark';
}

export function useTabSurfaces(): Surfaces {
  return TAB_SURFACES[useIsDark() ? 'dark' : 'light'];
}

export function useAuthSurfaces(): Surfaces {
  return AUTH_SURFACES[useIsDark() ? 'dark' : 'light'];
}
