// In-memory stand-ins for the preferences and secure stores: they behave like stores.
import type { KeyValueStore } from '../../src/platform/keyValueStoreTypes';

/**
 * Keeps strings in a Map behind promise-returning methods, with null for a key never set. The two
 * exported instances hold separate data that stays for as long as the module is loaded, until
 * reset().
 */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  getItem = async (key: string): Promise<string | null> => this.data.get(key) ?? null;
  setItem = async (key: string, value: string): Promise<void> => {
    this.data.set(key, value);
  };
  removeItem = async (key: string): Promise<void> => {
    this.data.delete(key);
  };
  reset(): void {
    this.data.clear();
  }
}

export const preferencesStore = new MemoryStore();
export const secureStore = new MemoryStore();
