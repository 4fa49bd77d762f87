/*
 * Checks which taps on the START/STOP button count. After the button has changed, taps are dropped
 * for 2 s; while a stamp, its sync or an office hand-over is unanswered, they are dropped for as
 * long as that takes. Each test taps whichever button shows, so a hasty second tap lands on the
 * opposite one, and then counts the calls that reached the fake server.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppearanceState } from '../../../app/store/slices';
import { fail, type Answers } from '../../../test/fakeServer';
import { clockedIn, notClockedIn, settle, showKiosk, withKioskClock } from '../testing/harness';

jest.mock('../../../app/platform/location', () =>
  jest.requireActual('../testing/mocks').grantedPosition(),
);
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));

withKioskClock();

// Whichever of START and STOP shows where the finger lands.
async function tapStampButton() {
  // queryByTestId gives null for a missing START where getByTestId would throw, so the fallback
  // can run. With neither button on screen the test fails here.
  fireEvent.press(screen.queryByTestId('kiosk.start') ?? screen.getByTestId('kiosk.stop'));
  await settle();
}

// A server that answers fast and keeps the day open between a clock-in and a clock-out.
function openDay(): Answers {
  // Shared by the three answers below and made anew by each openDay call, so every test begins
  // with a closed day. The sync after a stamp then agrees with that stamp.
  let open = false;
  return {
    'kx.checkOnline': () => (open ? clockedIn : notClockedIn),
    'kx.startTime': () => {
      open = true;
      return { out: '"ok"' };
    },
    'kx.stopTime': () => {
      open = false;
      return { status: true };
    },
  };
}

/**
 * The order matters: a test below picks rows by index.
 */
const modes: [string, Partial<AppearanceState>][] = [
  ['time-clock mode', { mode: 'kiosk' }],
  ['office mode', { mode: 'kiosk-DX' }],
  ['office mode with orange on', { mode: 'kiosk-DX', orange: true }],
];

describe('the stamp button after it changed', () => {
  it.each(modes)(
    '%s: a second tap on START 200 ms later sends nothing for 2 s',
    async (_mode, appearance) => {
      const { server, navigation } = await showKiosk({ appearance, answers: openDay() });

      await tapStampButton();
      expect(screen.getByTestId('kiosk.stop')).toBeDisabled();
      await settle(200);
      await tapStampButton();
      // 200 + 1,799 = 1,999 ms since the button changed, so the next tap falls one millisecond
      // short of the limit and must still be dropped.
      await settle(1799);
      await tapStampButton();

      expect(server.callsTo('kx.startTime')).toHaveLength(1);
      expect(server.callsTo('kx.stopTime')).toHaveLength(0);
      // First show and the clock-in's sync; no hand-over asked the server.
      expect(server.callsTo('kx.checkOnline')).toHaveLength(2);
      expect(navigation.navigate).not.toHaveBeenCalled();

      // This last millisecond completes the 2 s and STOP is enabled.
      await settle(1);
      expect(screen.getByTestId('kiosk.stop')).toBeEnabled();
      await tapStampButton();
      // In plain office mode the first STOP opens the worksheet instead of calling kx.stopTime.
      // Adding both counts gives 1 in all three modes.
      const handedOver = navigation.navigate.mock.calls.length;
      expect(server.callsTo('kx.stopTime').length + handedOver).toBe(1);
    },
  );

  // Plain office mode is left out because its first STOP hands over to the worksheet, so START
  // would not come up to be tapped.
  it.each([modes[0], modes[2]])(
    '%s: a second tap on STOP 200 ms later sends nothing for 2 s',
    async (_mode, appearance) => {
      const { server } = await showKiosk({ appearance, answers: openDay() });
      await tapStampButton();
      // Lets the pause after the clock-in run out; otherwise the STOP under test would itself be
      // ignored.
      await settle(2000);
      expect(server.callsTo('kx.startTime')).toHaveLength(1);

      await tapStampButton();
      expect(screen.getByTestId('kiosk.start')).toBeTruthy();
      await settle(200);
      await tapStampButton();
      await settle(1799);
      await tapStampButton();
      expect(server.callsTo('kx.stopTime')).toHaveLength(1);
      expect(server.callsTo('kx.startTime')).toHaveLength(1);

      await settle(1);
      await tapStampButton();
      expect(server.callsTo('kx.startTime')).toHaveLength(2);
    },
  );
});

describe('the stamp button while a stamp is under way', () => {
  it('waits for the clock-in sync; a failed sync frees it at once', async () => {
    let answerSync: (value: unknown) => void = () => undefined;
    const { server } = await showKiosk();
    // Set after the first show, so that the sync following the clock-in is the one that hangs.
    server.answer('kx.checkOnline', () => new Promise((resolve) => (answerSync = resolve)));

    await tapStampButton();
    // Well past the 2 s pause, and the tap after it is still dropped: the wait ends with the
    // answer, not with a timer.
    await settle(5000);
    await tapStampButton();
    expect(server.callsTo('kx.startTime')).toHaveLength(1);

    // The server says nobody is clocked in, so START stays and may be tapped again.
    answerSync(notClockedIn);
    await settle();
    server.answer('kx.checkOnline', fail('Failed to fetch'));
    await tapStampButton();
    expect(server.callsTo('kx.startTime')).toHaveLength(2);
    // The sync failed and START stays: the worker may try again straight away.
    await tapStampButton();
    expect(server.callsTo('kx.startTime')).toHaveLength(3);
  });

  it('ignores STOP while the clock-in of the little start is out', async () => {
    let answerStart: (value: unknown) => void = () => undefined;
    const { server } = await showKiosk({
      answers: {
        'kx.checkOnline': clockedIn,
        'kx.startTime': () => new Promise((resolve) => (answerStart = resolve)),
      },
    });
    fireEvent.press(screen.getByTestId('kiosk.littleStart'));
    await settle();
    await tapStampButton();
    expect(server.callsTo('kx.stopTime')).toHaveLength(0);

    answerStart({ out: '"ok"' });
    await settle();
    // Taken without a 2 s wait, since STOP was showing both before and after the further task.
    await tapStampButton();
    expect(server.callsTo('kx.stopTime')).toHaveLength(1);
  });

  it('ignores a second STOP while the office hand-over is out, and frees it when that fails', async () => {
    let answerSync: (value: unknown) => void = () => undefined;
    const { server, navigation } = await showKiosk({
      appearance: { mode: 'kiosk-DX' },
      answers: { 'kx.checkOnline': clockedIn },
    });
    server.answer('kx.checkOnline', () => new Promise((resolve) => (answerSync = resolve)));
    await tapStampButton();
    await tapStampButton();
    // One sync at first show plus one for the hand-over; the second tap added none.
    expect(server.callsTo('kx.checkOnline')).toHaveLength(2);

    answerSync(clockedIn);
    await settle();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);

    server.answer('kx.checkOnline', fail('Failed to fetch'));
    await tapStampButton();
    await tapStampButton();
    // Two taps, two more syncs: each failure frees the button at once, so 2 + 2 = 4.
    expect(server.callsTo('kx.checkOnline')).toHaveLength(4);
  });
});
