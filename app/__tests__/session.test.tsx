/*
 * Tests the start and the end of a session: which route the stored `mode` opens, where the token
 * lives, and what signing out removes before the app restarts. The store's persistor is replaced
 * by an object with `flush`, `pause` and `persist`, handed over through `setPersistence` and kept
 * there until it is replaced. Restarts run on fake timers, so the delay can be checked to the
 * millisecond. The loading overlay is tested at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { LoadingOverlay } from '../widgets/LoadingOverlay';
import { restartApp } from '../platform/restart';
import { getToken, setToken } from '../platform/secureToken';
import { firstRouteFor, isSignedIn, onSignOut, restartSoon, setPersistence } from '../session';

describe('first route', () => {
  beforeEach(() => AsyncStorage.clear());

  // The three kiosk names open themselves; another text or an empty one gives false, just as a
  // missing mode does.
  it.each<[string | null, string | false]>([
    [null, false],
    ['kiosk', 'kiosk'],
    ['kiosk-DX', 'kiosk-DX'],
    ['kiosk-camera-DX', 'kiosk-camera-DX'],
    ['Timesheet', false],
    ['', false],
  ])('stored mode %j opens %j', async (stored, route) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    if (stored !== null) await AsyncStorage.setItem('mode', stored);
    expect(firstRouteFor(await isSignedIn())).toBe(route);
  });

  it('lets a failed read fail', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    // The failure has to reach the caller, since answering false would look the same as being
    // signed out.
    await expect(isSignedIn()).rejects.toThrow('locked');
  });
});

describe('token', () => {
  it('lives in the secure storage on a device, not in the key-value storage', async () => {
    await setToken('secret-token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('token', 'secret-token');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await getToken()).toBe('secret-token');
  });
});

describe('onSignOut', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The registration outlives a test, so without this the next one would run against the
    // previous mock.
    setPersistence(null);
  });

  it('clears every key and the token, then restarts 500 ms later', async () => {
    const persistence = {
      flush: jest.fn(async () => undefined),
      pause: jest.fn(),
      persist: jest.fn(),
    };
    setPersistence(persistence);
    await setToken('t');
    await AsyncStorage.multiSet([
      ['mode', 'kiosk-DX'],
      ['lng', 'is'],
      ['logo', '{}'],
      ['row_hash', 'r'],
      ['root', '{}'],
    ]);
    const done = onSignOut();
    await jest.advanceTimersByTimeAsync(499);
    expect(restartApp).not.toHaveBeenCalled();
    // Everything is already gone at 499 ms: the delay holds back the restart alone, not the
    // clearing.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getToken()).toBeNull();
    // A persistor still running could write `root` again after the storage was cleared.
    expect(persistence.pause).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the token, the mode and the store as they were when the clear fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const persistence = { flush: jest.fn(), pause: jest.fn(), persist: jest.fn() };
    setPersistence(persistence);
    await setToken('t');
    await AsyncStorage.setItem('mode', 'kiosk');
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('busy'));
    await onSignOut();
    // Four times the usual delay, so a restart that was merely late would be noticed.
    await jest.advanceTimersByTimeAsync(2000);
    expect(restartApp).not.toHaveBeenCalled();
    expect(await getToken()).toBe('t');
    expect(await AsyncStorage.getItem('mode')).toBe('kiosk');
    // Writing has to be resumed, because the app keeps running and later changes of the store must
    // still be saved.
    expect(persistence.persist).toHaveBeenCalled();
  });

  it('still restarts signed out when only the token could not be removed', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem('mode', 'kiosk');
    // Only the removal from the secure storage fails, and only once; the key-value storage clears
    // normally.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    const done = onSignOut();
    await jest.advanceTimersByTimeAsync(500);
    await done;
    // With no stored mode the next start has no kiosk route to open, so the app counts as signed
    // out even though the token stayed behind.
    expect(await AsyncStorage.getItem('mode')).toBeNull();
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('flushes the store before a restart', async () => {
    const order: string[] = [];
    setPersistence({
      flush: async () => {
        order.push('flush');
      },
      pause: jest.fn(),
      persist: jest.fn(),
    });
    (restartApp as jest.Mock).mockImplementationOnce(() => order.push('restart'));
    const done = restartSoon();
    await jest.advanceTimersByTimeAsync(500);
    await done;
    // A restart before the flush could lose changes that were not yet written.
    expect(order).toEqual(['flush', 'restart']);
  });
});

describe('LoadingOverlay', () => {
  it('shows nothing while not loading', () => {
    render(<LoadingOverlay loading={false} changeLoading={jest.fn()} />);
    expect(screen.queryByTestId('overlay.spinner')).toBeNull();
  });

  it('turns loading off only from its spinner button', () => {
    const changeLoading = jest.fn();
    render(<LoadingOverlay loading changeLoading={changeLoading} />);
    fireEvent.press(screen.getByTestId('overlay.spinner'));
    // The overlay only asks for the change; `loading` is a prop and stays with the parent.
    expect(changeLoading).toHaveBeenCalledWith(false);
  });
});
