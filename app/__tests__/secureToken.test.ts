/*
 * Checks which storage holds the token on each platform and that clearing empties both. The module
 * is imported once while the platform is replaced before each test, so the choice of storage has
 * to be made at call time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { clearToken, getToken, setToken } from '../platform/secureToken';

type Os = typeof Platform.OS;

describe.each<[Os, 'secure' | 'key-value']>([
  ['web', 'key-value'],
  ['android', 'secure'],
  ['ios', 'secure'],
])('the token on %s', (os, place) => {
  beforeEach(async () => {
    jest.replaceProperty(Platform, 'OS', os);
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('token');
    // Comes last because the delete above is itself a call on the mock.
    jest.clearAllMocks();
  });

  it(`is kept in the ${place} storage only, and read back from there`, async () => {
    await setToken('tok-1');
    const secure = await SecureStore.getItemAsync('token');
    const plain = await AsyncStorage.getItem('token');
    // Puts the expected storage first, so one comparison covers both cases: the token there, null
    // in the other.
    expect(place === 'secure' ? [secure, plain] : [plain, secure]).toEqual(['tok-1', null]);
    expect(await getToken()).toBe('tok-1');
  });

  it('is gone after clearing, from both storages', async () => {
    await setToken('tok-2');
    // A token an older version left in the key-value storage goes too.
    await AsyncStorage.setItem('token', 'left-over');
    // On the web 'left-over' has replaced 'tok-2' under the same key; on a device each storage
    // holds one of them.
    await clearToken();
    expect(await getToken()).toBeNull();
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
  });
});

it('never touches the secure storage on the web, which has no implementation there', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await setToken('tok-3');
  await getToken();
  await clearToken();
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
  expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
});
