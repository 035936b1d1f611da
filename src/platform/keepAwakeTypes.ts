/** The lock that keeps the screen from dimming and sleeping. Neither call ever fails. */
export interface KeepAwake {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
}
