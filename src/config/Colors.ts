export const COLORS = {
  primary: '#cb202d',
  light: '#edf2fa',
  white: '#ffffff',
  black: '#000000',
  textPrimary: '#1a1a1a',
  gray: '#6b7280',
  border: '#e5e7eb',
} as const;

export type Surfaces = {
  page: string;
  card: string;
  input: string;
  border: string;
  text: string;
  secondary: string;
};

/** Surfaces of the tab screens (board, earnings, history, settings) and the order card. */
export const TAB_SURFACES: Readonly<Record<'light' | 'dark', Surfaces>> = {
  light: { page: '#f4f4f4', card: '#fff', input: '#f9fafb', border: '#f0f0f0', text: '#111827', secondary: '#6b7280' },
  dark: { page: '#111', card: '#1e1e1e', input: '#2a2a2a', border: '#2a2a2a', text: '#fff', secondary: '#888' },
};

/** Surfaces of the sign-in and password recovery screens. */
export const AUTH_SURFACES: Readonly<Record<'light' | 'dark', Surfaces>> = {
  light: { page: '#f5f5f5', card: '#ffffff', input: '#ffffff', border: '#e0e0e0', text: '#1a1a1a', secondary: '#666' },
  dark: { page: '#141414', card: '#1e1e1e', input: '#2a2a2a', border: '#333', text: '#ffffff', secondary: '#999' },
};
