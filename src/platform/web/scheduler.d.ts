// The one export of React's scheduler the app uses (the package ships no types of its own).
declare module 'scheduler' {
  /** Sets the length of React's work slices as a frame rate (1–125); 0 restores the default. */
  export function unstable_forceFrameRate(framesPerSecond: number): void;
}
