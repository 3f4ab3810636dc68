// What this run of the app holds in memory for the signed-in rider on higher floors (the position
// going out, the outbox as this tab read it) lets go through here when the session ends. Each
// holder says how when its module loads: a holder never loaded holds nothing to let go of.
export type SessionHolder = 'locationSharing' | 'outbox';

const letGo: Partial<Record<SessionHolder, () => void>> = {};

/** Called by the module that holds it, once, as it loads. */
export function onSessionEnd(holder: SessionHolder, end: () => void): void {
  letGo[holder] = end;
}

/** Lets the holder go, when it has been loaded in this run. */
export function endHeld(holder: SessionHolder): void {
  letGo[holder]?.();
}
