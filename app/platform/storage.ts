/*
 * Limits the app's reads and writes of AsyncStorage to a fixed set of keys, while redux-persist
 * gets the same engine unwrapped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export type StorageKey =
  'token' | 'mode' | 'lng' | 'logo' | 'row_hash' | 'root' | 'kiosk_last' | 'orange_tries';

export const storage = {
  getItem: (key: StorageKey): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: StorageKey, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: StorageKey): Promise<void> => AsyncStorage.removeItem(key),
  // Empties the whole engine, so what redux-persist stored through `persistEngine` goes too.
  clear: (): Promise<void> => AsyncStorage.clear(),
};

// redux-persist talks to the raw engine under its own key names.
export const persistEngine = AsyncStorage;
