export interface Reachability {
  /** The platform's own judgement of whether the active network reaches anywhere. */
  isInternetAvailable(): Promise<boolean>;
}
