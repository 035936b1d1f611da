/** Keeps the app's own code on the device for a start without a network, where that is needed. */
export interface OfflineShell {
  /** Never fails; a platform that cannot keep it simply starts online only. */
  install(): void;
  /**
   * Asks for the build's own files at these addresses now, so that the kept copy holds them before
   * the network goes (pictures first drawn on a screen opened only offline). Never fails.
   */
  keep(addresses: readonly string[]): void;
}
