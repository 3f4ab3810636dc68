// A start can tell "signed out" from the stored keys alone when one of them is plainly missing;
// with both stored, only the startup gate's read can tell (the token may be sealed, or no longer
// open).

/** Nobody is signed in when the token or the rider id is absent or empty. */
export function isPlainlySignedOut(token: string | null, riderId: string | null): boolean {
  return !token || !riderId;
}

/**
 * Where a start at `path` opens instead of the startup gate: the sign-in screen, when the gate
 * would only send a plainly signed-out rider there. Null when the router starts at `path` as
 * usual: any other address, or both keys stored, which the gate reads.
 */
export function signedOutStartPath(path: string, token: string | null, riderId: string | null): string | null {
  return path === '/' && isPlainlySignedOut(token, riderId) ? '/auth/Login' : null;
}
