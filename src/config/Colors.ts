export const COLORS = {
  primary: '#cb202d',
  light: '#edf2fa',
  white: '#ffffff',
  black: '#000000',
  textPrimary: '#1a1a1a',
  gray: '#6b7280',
  border: '#e5e7eb',
} as const;

/** Colours that carry a meaning, whatever the scheme. */
export const ROLE_COLORS = {
  /** Decline buttons, declined orders, the destructive dialog button. */
  danger: '#ef4444',
  dangerStrong: '#dc2626',
  /** Cancel buttons, muted hints. */
  muted: '#6b7280',
  /** The start-ride button. */
  ride: '#2563eb',
  /** The delivered button and earned amounts. */
  success: '#16a34a',
  /** The online dot and the switch track when on. */
  online: '#22c55e',
  offline: '#f87171',
  onlineText: '#bbf7d0',
  offlineText: '#fca5a5',
  /** Toast grounds on the sign-in and recovery screens. */
  toastError: '#e53935',
  toastInfo: '#1e88e5',
  /** Tab bar glyphs and titles of the tabs not shown. */
  tabInactiveLight: '#9ca3af',
  tabInactiveDark: '#666',
  /** Texts, glyphs and grounds on the accent header, on the coloured buttons and on count badges. */
  onAccent: '#fff',
  onAccentBright: 'rgba(255,255,255,0.95)',
  onAccentSoft: 'rgba(255,255,255,0.75)',
  onAccentTrack: 'rgba(255,255,255,0.3)',
  onAccentFaint: 'rgba(255,255,255,0.2)',
  /** The board's section titles and the order card's fee values, a shade bolder than plain text. */
  strongTextLight: '#111',
  strongTextDark: '#fff',
} as const;

/** A text colour on a badge ground, for the light and the dark scheme. */
export type BadgePair = { color: string; bg: string; darkColor: string; darkBg: string };

/** The badge pairs that the status, statistics and history tables share. */
export const BADGES = {
  amber: { color: '#d97706', bg: '#fef3c7', darkColor: '#fbbf24', darkBg: '#451a03' },
  green: { color: '#16a34a', bg: '#dcfce7', darkColor: '#4ade80', darkBg: '#052e16' },
  blue: { color: '#2563eb', bg: '#dbeafe', darkColor: '#60a5fa', darkBg: '#1e3a5f' },
  violet: { color: '#7c3aed', bg: '#ede9fe', darkColor: '#a78bfa', darkBg: '#2e1065' },
  red: { color: '#ef4444', bg: '#fee2e2', darkColor: '#f87171', darkBg: '#450a0a' },
} as const satisfies Record<string, BadgePair>;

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
