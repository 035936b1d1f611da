import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './keyValueStoreTypes';

export type * from './keyValueStoreTypes';

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// Keychain / Keystore keys allow only [A-Za-z0-9._-], which the credential key names satisfy.
export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
} satisfies KeyValueStore;
