// Web: the page itself draws the splash (the #splash element of public/index.html) before any
// script runs. Releasing it fades it out over the app's first view, then takes it away.

/** How long the page's fade-out runs (its CSS transition), with a little to spare. */
export const SPLASH_FADE_MS = 250;

/** Nothing to hold: the page's splash stays up until it is released. */
export function holdSplash(): void {}

/** Fades the page's splash out and removes it; repeated calls, and a page without one, are harmless. */
export function releaseSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('splash');
  if (!splash || splash.classList.contains('is-leaving')) return;
  splash.classList.add('is-leaving');
  setTimeout(() => splash.remove(), SPLASH_FADE_MS);
}

/**
 * Releases the page's splash in the commit that first puts the root view in the page: the browser
 * lays the page out before it draws that frame, so the fade starts over the laid-out screen in its
 * very first frame. The root view's layout event comes only after that frame has been drawn.
 */
export const releaseSplashAtMount = releaseSplash;
