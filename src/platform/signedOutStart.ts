// Web: runs before the router reads the address. A start at the gate with plainly no session
// stored opens on the sign-in screen at once, as the gate would after its read, without the
// spinner and the redirect in between: the address becomes "/auth/Login" before the first render,
// as the redirect made it. The web store keeps its keys in localStorage under their own names.
// With both keys stored, the router starts at the gate, which reads them as usual; that read (and
// the board kept beside it) begins here, before the router, instead of at the gate's first render.
// Up a floor, on purpose: the web's first step reads the session's keys and begins the startup
// read, before the router.
import { RIDER_ID_KEY, TOKEN_KEY } from '@/session/session';
import { isPlainlySignedOut, signedOutStartPath } from '@/session/signedOutStart';
import { beginStartupRead } from '@/session/startupRead';

function openSignInWhenSignedOut(): void {
  if (typeof window === 'undefined') return;
  let token: string | null;
  let riderId: string | null;
  try {
    token = window.localStorage.getItem(TOKEN_KEY);
    riderId = window.localStorage.getItem(RIDER_ID_KEY);
  } catch {
    // Storage refused (some private windows): the gate decides, as before.
    return;
  }
  const path = signedOutStartPath(window.location.pathname, token, riderId);
  if (path === null) {
    // The gate's read, and the board kept beside it, start now rather than at the first render.
    if (!isPlainlySignedOut(token, riderId)) beginStartupRead();
    return;
  }
  // A token left without its rider id counts as signed out and goes, as the gate's read removes it.
  if (token) window.localStorage.removeItem(TOKEN_KEY);
  window.history.replaceState(window.history.state, '', path);
}

openSignInWhenSignedOut();
