// Stamps that did not go through: each says so until it is settled, and is never sent again by
// itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { toastTexts } from '../../../test/toasts';
import { dayServer, refusedConnection } from '../testing/dayServer';
import {
  baseAnswers,
  clockedIn,
  press,
  settle,
  showKiosk,
  text,
  withKioskClock,
} from '../testing/harness';

// A granted position keeps the location out of these tests, so a stamp that fails does so for the
// reason the test sets.
jest.mock('../../../app/platform/location', () =>
  jest.requireActual('../testing/mocks').grantedPosition(),
);
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));
jest.mock('../../../app/platform/uuid', () => jest.requireActual('../testing/mocks').fixedUuid());

withKioskClock();

describe('a stamp that did not go through', () => {
  // The third column opens or closes the day on the server, which decides whether STOP or START is
  // there to be pressed.
  it.each([
    ['en', 'kiosk.stop', true, 'Clock-out not recorded. Please clock out again.'],
    ['is', 'kiosk.stop', true, 'Útstimplun var ekki skráð. Vinsamlegast stimplaðu þig út aftur.'],
    ['en', 'kiosk.start', false, 'Clock-in not recorded. Please clock in again.'],
    [
      'is',
      'kiosk.start',
      false,
      'Innstimplun var ekki skráð. Vinsamlegast stimplaðu þig inn aftur.',
    ],
  ] as const)(
    '%s: %s leaves a line that stays, said once, until a stamp succeeds',
    async (language, control, isOpen, line) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      // day is the state the test steers, and answers read from it, so a change to day shows in
      // the next call.
      const { day, answers } = dayServer(isOpen);
      await showKiosk({ appearance: { language }, answers: { ...baseAnswers(), ...answers } });

      day.fate = 'refused';
      await press(control);
      await settle(60_000);
      // A fate covers one stamp only. It has to be set again for the second failure, and the third
      // press goes through because it was not.
      day.fate = 'refused';
      await press(control);
      await settle(60_000);
      expect(text('kiosk.stampFailed')).toBe(line);
      expect(screen.getByTestId(control)).toBeTruthy();
      // Filtered by the line, because other things may be announced as well. Two failures with the
      // same text give a single announcement.
      expect(announce.mock.calls.filter(([said]) => said === line)).toHaveLength(1);

      await press(control);
      expect(screen.queryByTestId('kiosk.stampFailed')).toBeNull();
    },
  );

  it('goes when a check shows the server has moved on (a clock-out made elsewhere)', async () => {
    const { day, answers } = dayServer(true);
    const { leave, comeBack } = await showKiosk({ answers: { ...baseAnswers(), ...answers } });
    day.fate = 'refused';
    await press('kiosk.stop');
    expect(screen.getByTestId('kiosk.stampFailed')).toBeTruthy();

    // A check that finds the day still open keeps it.
    await leave();
    await comeBack();
    expect(screen.getByTestId('kiosk.stampFailed')).toBeTruthy();

    // Stands for a clock-out made on another device. The failed one no longer matters, so the line
    // goes and START shows.
    day.isOpen = false;
    await leave();
    await comeBack();
    expect(screen.queryByTestId('kiosk.stampFailed')).toBeNull();
    expect(screen.getByTestId('kiosk.start')).toBeTruthy();
  });

  it('is never sent later by itself', async () => {
    const { day, answers } = dayServer(true);
    const { server } = await showKiosk({ answers: { ...baseAnswers(), ...answers } });
    day.fate = 'refused';
    await press('kiosk.stop');
    // Ten minutes pass with a server that would accept the stamp by now, yet the one refused call
    // remains the only one.
    await settle(10 * 60_000);
    expect(server.callsTo('kx.stopTime')).toHaveLength(1);
  });
});

describe('without a server', () => {
  it('a start without one shows the line, not a toast nobody asked for, and asks every 10 s', async () => {
    const { day, state, answers } = dayServer(false);
    state.isAway = true;
    // isAway covers the answers that come from dayServer. The calls listed below are made to fail
    // one by one, and they stand last so that they override the base answers.
    const away = () => {
      throw refusedConnection();
    };
    const { server } = await showKiosk({
      answers: {
        ...baseAnswers(),
        ...answers,
        'kx.getUserShifts': away,
        'kx.getLogoUrl': away,
        'kx.getMessages': away,
      },
    });
    await settle(30_000);
    expect(screen.getByTestId('kiosk.noConnection')).toBeTruthy();
    expect(toastTexts()).toEqual([]);
    // One sync at first show and one each at 10, 20 and 30 s make four.
    expect(server.callsTo('kx.checkOnline')).toHaveLength(4);

    state.isAway = false;
    day.isOpen = true;
    // The next try, at 40 s, finds the server back and the day open, so the line goes and STOP
    // shows without a tap.
    await settle(10_000);
    expect(screen.queryByTestId('kiosk.noConnection')).toBeNull();
    expect(screen.getByTestId('kiosk.stop')).toBeTruthy();
  });
});

describe('a device that cannot read its stored row', () => {
  it('still clocks out, and a further task that cannot be sent says so', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { server } = await showKiosk({ answers: { 'kx.checkOnline': clockedIn } });
    // Rejects just the next read of the storage, so it has to be called right before the press it
    // is meant for.
    const failOnce = () =>
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is gone'));

    failOnce();
    await press('kiosk.littleStart');
    // A further task needs the stored row, so nothing is sent when it cannot be read, and the
    // worker is told.
    expect(server.callsTo('kx.startTime')).toHaveLength(0);
    expect(text('kiosk.stampFailed')).toBe('Clock-in not recorded. Please clock in again.');
    expect(log).toHaveBeenCalledWith(new Error('storage is gone'));

    failOnce();
    server.answer('kx.checkOnline', false);
    await press('kiosk.stop');
    // A clock-out goes all the same, with null in place of the row that could not be read.
    expect(server.callsTo('kx.stopTime')[0].params[4]).toBeNull();
    expect(screen.getByTestId('kiosk.start')).toBeTruthy();
  });
});
