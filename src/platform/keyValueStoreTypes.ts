/** The shape of the preferences store and of the secure store. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Forgets the key; one never written is not an error. */
  removeItem(key: string): Promise<void>;
}
