export interface Reachability {
  /** The platform's own judgement of whether the active network reaches anywhere. */
  isInternetAvailable(): Promise<boolean>;
  /** Calls `listener` whenever the platform's judgement may have changed; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}
