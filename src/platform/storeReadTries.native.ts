// Phones: the secure store opens only while the phone is unlocked, and a push can start the app in
// the background while it is locked, so a read that fails there may well work once the rider
// opens the app. The startup read tries again at each return to the foreground, this many reads
// in all, before it takes the session as gone.
export const STARTUP_READ_TRIES = 3;
