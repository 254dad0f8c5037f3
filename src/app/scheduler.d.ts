// The renderer's scheduler (a dependency of react-dom), as far as the web entry uses it.
declare module 'scheduler' {
  /** How often the scheduler yields to the browser while it renders: this many times a second. */
  export function unstable_forceFrameRate(fps: number): void;
}
