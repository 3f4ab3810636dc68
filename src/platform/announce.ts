// Web: a toast is drawn with the alert role, which browsers hand to screen readers as it
// appears; nothing more to do here.
export function announce(_message: string): void {}
