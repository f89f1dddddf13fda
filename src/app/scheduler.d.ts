// React's task scheduler (react-dom's own copy): only what the app uses of it.
declare module 'scheduler' {
  /** The length of a slice of work before it yields to the browser: 1000 / fps ms; 0 restores the default (5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
