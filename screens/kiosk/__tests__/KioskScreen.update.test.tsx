// A wall kiosk that never restarts still takes a new version, at a moment nobody would notice.
import { fireEvent, screen } from '@testing-library/react-native';

import { restartApp } from '../../../app/platform/restart';
import { isNewVersionWaiting } from '../../../app/platform/serviceWorker';
import { clockedIn, settle, showKiosk, withKioskClock } from '../testing/harness';

jest.mock('../../../app/platform/location', () => ({
  permissionIsImplicit: jest.fn(() => true),
  requestLocationPermission: jest.fn(async () => 'granted'),
  currentPosition: jest.fn(async () => ({ latitude: 64.1, longitude: -21.9, accuracy: 5 })),
}));
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));
jest.mock('../../../app/platform/serviceWorker', () => ({ isNewVersionWaiting: jest.fn() }));
jest.mock('../../../app/platform/restart', () => ({ restartApp: jest.fn() }));

/**
 * The import already yields the mock; the cast only gives TypeScript its mock methods.
 */
const waiting = isNewVersionWaiting as jest.MockedFunction<typeof isNewVersionWaiting>;
const restart = restartApp as jest.MockedFunction<typeof restartApp>;

withKioskClock();

const MINUTE = 60_000;

// The last case below sets the answer to false, so it is put back to true before each test.
// mockClear drops the restart calls of the test before, which toHaveBeenCalledTimes would
// otherwise add in.
beforeEach(() => {
  waiting.mockResolvedValue(true);
  restart.mockClear();
});

type Kiosk = Awaited<ReturnType<typeof showKiosk>>;

describe('a new version that waits', () => {
  it('comes in once the kiosk has been left alone for 5 minutes', async () => {
    await showKiosk();
    await settle(4 * MINUTE);
    fireEvent.changeText(screen.getByTestId('kiosk.message'), 'D');
    // The text is emptied again because waiting text holds the new version back by itself. What is
    // left is the touch alone, which starts the 5 minutes afresh.
    fireEvent.changeText(screen.getByTestId('kiosk.message'), '');
    await settle(4 * MINUTE);
    // Eight minutes have passed since the start but only four since the last touch, so nothing may
    // happen yet. The next minute completes the five.
    expect(restart).not.toHaveBeenCalled();
    await settle(MINUTE);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // Each case puts one hindrance in the way of an otherwise idle kiosk. The clocked-in case
  // changes only the server's answer, so the kiosk has to learn of it from a later check.
  it.each<[string, (kiosk: Kiosk) => Promise<void> | void]>([
    ['while a worker is clocked in', ({ server }) => server.answer('kx.checkOnline', clockedIn)],
    [
      'while the message list is open',
      () => fireEvent.press(screen.getByTestId('kiosk.messageList')),
    ],
    [
      'while text waits in the message bar',
      () => fireEvent.changeText(screen.getByTestId('kiosk.message'), 'Drive'),
    ],
    ['while another screen is in front', (kiosk) => kiosk.leave()],
    ['when none waits', () => void waiting.mockResolvedValue(false)],
  ])('not %s', async (_case, arrange) => {
    const kiosk = await showKiosk();
    await arrange(kiosk);
    // Eight minutes is well past the 5 that are enough in the test above, so a restart that was
    // merely late would show up too.
    await settle(8 * MINUTE);
    expect(restart).not.toHaveBeenCalled();
  });
});
