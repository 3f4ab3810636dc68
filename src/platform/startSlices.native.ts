// Phones keep React's usual slices: their splash is the system's, and the first render runs there
// as it always has.
export function beginStartSlices(): void {}

export function endStartSlices(): void {}
