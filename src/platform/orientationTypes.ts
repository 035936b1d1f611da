/** Which way up the screens may be shown. Callers do not wait for, nor inspect, the outcome. */
export interface Orientation {
  /** Landscape, either side up. */
  lockLandscape(): Promise<void>;
  /** Portrait upright and upside down; devices without upside down keep upright only. */
  lockPortrait(): Promise<void>;
}
