/*
 * Tests currentPosition and permissionIsImplicit on each platform with a partly mocked
 * expo-location. On the web the module's real getCurrentPositionAsync is put back over a fake
 * browser geolocation, so the options are checked as the browser receives them. On devices the
 * mocks answer directly, and the tests check that a known position is used before a fresh one is
 * asked for.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { currentPosition, permissionIsImplicit } from '../location';

// The rest of the module stays real, since the expected values below use its Accuracy constants.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
/**
 * Each platform names these values differently: 10000 is expected as `maximumAge` in the browser
 * and `maxAge` on devices, and the distance of 50 as `distanceInterval`.
 */
const REQUEST = { highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000, distanceFilterM: 50 };
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }) as Location.LocationObject;

// The time-out test switches to fake timers; left on, they would stall later tests that wait on
// real ones.
afterEach(() => jest.useRealTimers());

it(`knows whether ${Platform.OS} asks for the position permission by itself`, () => {
  // Pins the system version, so the expected answers hold for version 30.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30 as never);
  const implicit = { ios: true, android: false, web: false }[Platform.OS as 'ios'];
  expect(permissionIsImplicit()).toBe(implicit);
});

if (Platform.OS === 'web') {
  describe('on the web', () => {
    let browserCall: jest.Mock;

    beforeEach(() => {
      // The real web module, in front of a browser whose geolocation the test answers.
      mocked.getCurrentPositionAsync.mockImplementation(
        jest.requireActual<typeof Location>('expo-location').getCurrentPositionAsync,
      );
      browserCall = jest.fn();
      Object.defineProperty(navigator, 'geolocation', {
        value: { getCurrentPosition: browserCall },
        configurable: true,
      });
    });

    it("hands accuracy, time-out and maximum age to the browser's own call", async () => {
      browserCall.mockImplementation((answer) =>
        answer({ coords: { latitude: 64.1, longitude: -21.9, accuracy: 12 }, timestamp: 1 }),
      );
      // Only the three position fields come back; a timestamp passed along would fail this
      // comparison.
      await expect(currentPosition(REQUEST)).resolves.toEqual({
        latitude: 64.1,
        longitude: -21.9,
        accuracy: 12,
      });
      expect(browserCall).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
        enableHighAccuracy: true,
        timeout: 15000,
        maximumAge: 10000,
      });
      // On the web the maximum age already lets the browser reuse an older position, so no
      // separate lookup is made.
      expect(mocked.getLastKnownPositionAsync).not.toHaveBeenCalled();
    });

    it('fails on a refusal, and when the browser never answers', async () => {
      // Holds for one call only. The second request then meets a mock that calls neither callback,
      // which is the browser that never answers.
      browserCall.mockImplementationOnce((_answer, fail) => fail({ code: 1, message: 'denied' }));
      await expect(currentPosition(REQUEST)).rejects.toEqual({ code: 1, message: 'denied' });

      jest.useFakeTimers();
      const pending = currentPosition(REQUEST);
      // Attached before the clock moves; otherwise the promise would reject with no handler on it
      // and count as an unhandled rejection.
      const failed = expect(pending).rejects.toThrow('timed out');
      await jest.advanceTimersByTimeAsync(REQUEST.timeoutMs);
      await failed;
    });
  });
} else {
  describe(`on ${Platform.OS}`, () => {
    // In line with permissionIsImplicit: on iOS currentPosition asks for the permission itself,
    // even when a known position will do.
    const asksFirst = Platform.OS === 'ios';

    it('takes a recent enough known position without waiting for a fresh one', async () => {
      mocked.getLastKnownPositionAsync.mockResolvedValue(fix(64.1, -21.9));
      await expect(currentPosition(REQUEST)).resolves.toMatchObject({ latitude: 64.1 });
      expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
      expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
      expect(mocked.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asksFirst ? 1 : 0);
    });

    it.each([
      [true, Location.Accuracy.High],
      [false, Location.Accuracy.Balanced],
    ])('asks for a fresh fix (high accuracy %p) when none is known', async (high, accuracy) => {
      // Null means no known position recent enough, which is what leads on to the fresh fix.
      mocked.getLastKnownPositionAsync.mockResolvedValue(null);
      mocked.getCurrentPositionAsync.mockResolvedValue(fix(1, 2));
      await currentPosition({ ...REQUEST, highAccuracy: high });
      expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
        accuracy,
        distanceInterval: 50,
        mayShowUserSettingsDialog: true,
      });
    });
  });
}
