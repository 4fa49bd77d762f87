/*
 * Tests where the token is kept: SecureStore on devices, AsyncStorage on the web. Both stores are
 * emptied before each test. On the web the SecureStore mock gets the real module's functions, so
 * code that wrongly reached for it would fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { clearToken, getToken, setToken } from '../secureToken';

// Runs once per platform preset: each platform must find the token where it keeps it.
const place = ({ ios: 'secure', android: 'secure', web: 'key-value' } as const)[
  Platform.OS as 'ios' | 'android' | 'web'
];

const mocked = SecureStore as jest.Mocked<typeof SecureStore>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // `__values` belongs to the mock, not to the real module; it would otherwise carry a token from
  // one test into the next.
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
  if (Platform.OS === 'web') {
    // The real web module: it has no implementation, so every call fails as in a browser.
    const actual = jest.requireActual<typeof SecureStore>('expo-secure-store');
    mocked.getItemAsync.mockImplementation(actual.getItemAsync);
    mocked.setItemAsync.mockImplementation(actual.setItemAsync);
    mocked.deleteItemAsync.mockImplementation(actual.deleteItemAsync);
  }
});

it(`keeps the token on ${Platform.OS} in the ${place} storage only, and reads it back`, async () => {
  await setToken('tok-1');
  const plain = await AsyncStorage.getItem('token');
  if (place === 'secure') {
    expect(mocked.setItemAsync).toHaveBeenCalledWith('token', 'tok-1');
    expect(plain).toBeNull();
  } else {
    expect(plain).toBe('tok-1');
  }
  expect(await getToken()).toBe('tok-1');
});

it('forgets the token on clearing, with one an older version left in the key-value storage', async () => {
  await setToken('tok-2');
  // Written straight to AsyncStorage under the same key. On devices it lies beside the secure
  // copy, on the web it replaces 'tok-2'; clearing has to empty both places.
  await AsyncStorage.setItem('token', 'left-over');
  await clearToken();
  expect(await getToken()).toBeNull();
  expect(await AsyncStorage.getItem('token')).toBeNull();
  if (place === 'secure') expect(mocked.deleteItemAsync).toHaveBeenCalledWith('token');
});

if (Platform.OS === 'web') {
  // Proves that the real functions are in force, without which the web tests above would not show
  // that SecureStore is avoided.
  it('would fail on the web if it reached for the secure storage', async () => {
    await expect(SecureStore.setItemAsync('token', 'x')).rejects.toThrow();
  });
}
