/**
 * Checks how the next store build number is worked out from an Expo config passed as a plain
 * object, so app.json is neither read nor written here. The tables cover the automatic step, an
 * explicit number and the numbers that are refused.
 */
type Expo = { android?: { versionCode?: number }; ios?: { buildNumber?: string } };
const { nextBuildNumber } = require('../buildNumber') as {
  nextBuildNumber: (expo: Expo, to?: number) => Required<Expo>;
};

const numbers = (expo: Required<Expo>) => [expo.android.versionCode, expo.ios.buildNumber];

describe('raising the build number', () => {
  it.each([
    ['both at 1', { android: { versionCode: 1 }, ios: { buildNumber: '1' } }, [2, '2']],
    // One store ahead of the other: both go past the higher, or that store refuses the upload.
    ['iOS ahead', { android: { versionCode: 3 }, ios: { buildNumber: '7' } }, [8, '8']],
    ['none yet', {}, [1, '1']],
  ])('%s: one above the highest, the same on both', (_case, expo, next) => {
    expect(numbers(nextBuildNumber(expo))).toEqual(next);
  });

  it('takes a number given, keeping the rest of the settings', () => {
    const expo = { android: { versionCode: 4, package: 'app.x' }, ios: { buildNumber: '4' } };
    expect(nextBuildNumber(expo, 40)).toEqual({
      android: { versionCode: 40, package: 'app.x' },
      ios: { buildNumber: '40' },
    });
  });

  // With no iOS number the current one is 4: 4 and 3 are not above it, 4.5 and NaN are not whole
  // numbers, and 2100000001 is one past the ceiling.
  it.each([4, 3, 4.5, Number.NaN, 2100000001])('refuses %p after 4', (to) => {
    expect(() => nextBuildNumber({ android: { versionCode: 4 } }, to)).toThrow(/above 4/);
  });
});
