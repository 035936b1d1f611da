import AsyncStorage from '@react-native-async-storage/async-storage';

/** The ordinary key-value preferences store (AsyncStorage; localStorage on the web). */
export const preferencesStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
};
