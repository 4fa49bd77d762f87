import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { storage } from './storage';

const KEY = 'token';

// expo-secure-store has no web implementation, so the web keeps the token in the key-value storage.
const isSecure = () => Platform.OS === 'android' || Platform.OS === 'ios';

export async function getToken(): Promise<string | null> {
  return isSecure() ? SecureStore.getItemAsync(KEY) : storage.getItem(KEY);
}

export async function setToken(token: string): Promise<void> {
  if (isSecure()) {
    await SecureStore.setItemAsync(KEY, token);
  } else {
    await storage.setItem(KEY, token);
  }
}

export async function clearToken(): Promise<void> {
  if (isSecure()) {
    await SecureStore.deleteItemAsync(KEY);
  }
  await storage.removeItem(KEY);
}
