/*
 * Checks how the app's location functions translate between their own terms and expo-location,
 * which is replaced whole by mocks. Each test picks a platform where it matters, sets the
 * library's answers, then looks at the result and at the options the library was given. The
 * platform and the timers are global state, so afterEach puts them back for the next test.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import {
  currentPosition,
  permissionIsImplicit,
  requestLocationPermission,
} from '../../../app/platform/location';

// The enum values are written out because the mock replaces the entire module, constants included.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const REQUEST = { highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000, distanceFilterM: 50 };
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }) as Location.LocationObject;
/**
 * canAskAgain is what separates 'denied' from 'revoked' below; the status is 'denied' for both.
 */
const permission = (granted: boolean, status: string, canAskAgain = true) =>
  ({ granted, status, canAskAgain, expires: 'never' }) as Location.LocationPermissionResponse;

function onPlatform(os: typeof Platform.OS, version: number | string = 30) {
  // OS is replaced as a plain value but Version is spied on as a getter; restoreAllMocks undoes
  // both.
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('requestLocationPermission', () => {
  it('answers at once when the permission is already held', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(true, 'granted'));
    expect(await requestLocationPermission()).toBe('granted');
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', permission(true, 'granted')],
    ['denied', permission(false, 'denied', true)],
    ['revoked', permission(false, 'denied', false)],
    ['unknown', permission(false, 'undetermined')],
  ])('a request answered so gives %s', async (answer, response) => {
    // The first lookup must not be granted, or the function would answer at once and never reach
    // the request under test.
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission(false, 'undetermined'));
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(response);
    expect(await requestLocationPermission()).toBe(answer);
  });

  // Android asks for permissions at run time from API level 23, so 22 and 23 are the two sides of
  // the limit.
  it.each([
    ['ios', 17, true],
    ['android', 22, true],
    ['android', 23, false],
    ['web', '', false],
  ] as const)('%s %p asks by itself: %p', (os, version, implicit) => {
    onPlatform(os, version);
    expect(permissionIsImplicit()).toBe(implicit);
  });
});

describe('currentPosition', () => {
  it('hands the browser its accuracy, time-out and maximum age', async () => {
    onPlatform('web');
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(64.1, -21.9));
    expect(await currentPosition(REQUEST)).toEqual({
      latitude: 64.1,
      longitude: -21.9,
      accuracy: 5,
    });
    // These are the browser's own option names. The distance filter has no counterpart among them,
    // and the match is on the whole object, so passing it along would fail here.
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
  });

  it('takes a recent cached fix on a device, and asks for a new one otherwise', async () => {
    onPlatform('android');
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(fix(1, 2));
    expect(await currentPosition(REQUEST)).toMatchObject({ latitude: 1, longitude: 2 });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    // This has to stand before the second half, which does call getCurrentPositionAsync.
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();

    // A null from the cache means no fix young enough, which sends the call on to a new position.
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    mocked.getCurrentPositionAsync.mockResolvedValueOnce(fix(3, 4));
    expect(await currentPosition(REQUEST)).toMatchObject({ latitude: 3, longitude: 4 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: Location.Accuracy.High, distanceInterval: 50 }),
    );
  });

  it('gives up when the time-out passes', async () => {
    // The fake timers must be in place before currentPosition starts, or its time-out would run on
    // the real clock.
    jest.useFakeTimers();
    onPlatform('android');
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    // A promise that never settles leaves the time-out as the one way for the call to end.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const pending = currentPosition(REQUEST);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and Node would report an unhandled rejection.
    const outcome = expect(pending).rejects.toThrow('timed out');
    await jest.advanceTimersByTimeAsync(15000);
    await outcome;
  });

  it('rejects a fix without usable coordinates', async () => {
    onPlatform('web');
    // NaN is of type number, so a typeof check alone would let this fix through.
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(Number.NaN, 2));
    await expect(currentPosition(REQUEST)).rejects.toThrow();
  });
});
