// Web: a storage that fails to read will not read any better later in this page load, so the
// startup read takes its first failure as signed out.
export const STARTUP_READ_TRIES = 1;
