/** Keeps the app's own code on the device for a start without a network, where that is needed. */
export interface OfflineShell {
  /** Never fails; a platform that cannot keep it simply starts online only. */
  install(): void;
}
