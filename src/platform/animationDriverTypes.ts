export interface AnimationDriver {
  /** Whether animations of transforms and opacity run on the native (UI) thread. */
  readonly native: boolean;
}
