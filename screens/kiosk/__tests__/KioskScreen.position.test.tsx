/*
 * Checks when the kiosk asks again for a position it failed to get at start. The location module
 * is replaced by bare mocks, so each test must set their answers before the kiosk is shown, then
 * sends the app to the background and back. The outcome is read from the number of requests or
 * from the coordinates sent with a clock-in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import * as location from '../../../app/platform/location';
import { settle, showKiosk, withKioskClock } from '../testing/harness';

jest.mock('../../../app/platform/location', () => ({
  permissionIsImplicit: jest.fn(() => false),
  requestLocationPermission: jest.fn(),
  currentPosition: jest.fn(),
}));
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));

const mocked = location as jest.Mocked<typeof location>;
const FIX = { latitude: 64.1, longitude: -21.9, accuracy: 5 };

withKioskClock();

async function clockIn() {
  fireEvent.press(screen.getByTestId('kiosk.start'));
  await settle();
}

describe('a position missing at start', () => {
  it.each([
    ['refused, then allowed in the settings', 'denied', null],
    ['allowed, but no fix came', 'granted', new Error('Position request timed out')],
  ] as const)('%s: asked again when the app is back in front', async (_case, answer, failure) => {
    mocked.requestLocationPermission.mockResolvedValueOnce(answer);
    // Queued only where permission is granted. After a refusal no fix is requested, so a queued
    // rejection would wait and spoil the second attempt.
    if (failure) mocked.currentPosition.mockRejectedValueOnce(failure);
    const kiosk = await showKiosk();
    expect(mocked.requestLocationPermission).toHaveBeenCalledTimes(1);

    mocked.requestLocationPermission.mockResolvedValue('granted');
    mocked.currentPosition.mockResolvedValue(FIX);
    await kiosk.toBackground();
    await kiosk.toForeground();
    await clockIn();

    expect(mocked.requestLocationPermission).toHaveBeenCalledTimes(2);
    // Parameters 1 and 2 are latitude and longitude, after the token.
    expect(kiosk.server.callsTo('kx.startTime')[0].params.slice(1, 3)).toEqual([64.1, -21.9]);
  });

  it('is asked for no more once it is there', async () => {
    mocked.requestLocationPermission.mockResolvedValue('granted');
    mocked.currentPosition.mockResolvedValue(FIX);
    const kiosk = await showKiosk();
    await kiosk.toBackground();
    await kiosk.toForeground();
    expect(mocked.currentPosition).toHaveBeenCalledTimes(1);
  });

  it('is not asked for over another screen that covers the kiosk', async () => {
    mocked.requestLocationPermission.mockResolvedValue('denied');
    const kiosk = await showKiosk();
    // Leaving comes first, so the app returns to the front with the kiosk still covered.
    await kiosk.leave();
    await kiosk.toBackground();
    await kiosk.toForeground();
    expect(mocked.requestLocationPermission).toHaveBeenCalledTimes(1);
  });
});
