// Stamps that fail: one whose answer never came is checked with the server before anything is
// sent again, one that did not go through says so until it is settled, and the button shows that
// it waits.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { TimeoutError } from '../../../server/RpcClient';
import { TransportError } from '../../../server/RpcError';
import type { Answers } from '../../../test/fakeServer';
import { toastTexts } from '../../../test/toasts';
import {
  baseAnswers,
  clockedIn,
  press,
  settle,
  showKiosk,
  text,
  withKioskClock,
} from '../testing/harness';

jest.mock('../../../app/platform/location', () => ({
  permissionIsImplicit: jest.fn(() => false),
  requestLocationPermission: jest.fn(async () => 'granted'),
  currentPosition: jest.fn(async () => ({ latitude: 64.1, longitude: -21.9, accuracy: 5 })),
}));
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));
jest.mock('../../../app/platform/uuid', () => ({
  newUuid: () => '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
}));

withKioskClock();

const TIME_OUT_MS = 30_000;
const refusedConnection = () => new TransportError(new TypeError('Failed to fetch'));

// How a stamp fares on its way: the server stores it and its answer is held back past the
// time-out ('storedLate') or its connection is cut ('storedCut'), nothing reaches the server in
// time ('timeout'), or the connection is refused ('refused').
type Fate = 'storedLate' | 'storedCut' | 'timeout' | 'refused';

// A server that keeps one worker's day, and counts what it stored. `fate` decides the next stamp;
// `isAway` makes every call fail as a refused connection does.
function dayServer(isOpen: boolean) {
  const day = { isOpen, records: isOpen ? 1 : 0, closed: 0, fate: null as Fate | null };
  const state = { isAway: false };
  const stamp = (store: () => void, answer: unknown) => () => {
    if (state.isAway) throw refusedConnection();
    const fate = day.fate;
    day.fate = null;
    if (fate === 'refused') throw refusedConnection();
    if (fate !== 'timeout') store();
    if (fate === null) return answer;
    // The browser words a connection cut after sending as it words one refused.
    if (fate === 'storedCut') throw refusedConnection();
    return new Promise((_, reject) =>
      setTimeout(() => reject(new TimeoutError(TIME_OUT_MS)), TIME_OUT_MS),
    );
  };
  const answers: Answers = {
    'kx.checkOnline': () => {
      if (state.isAway) throw refusedConnection();
      return day.isOpen ? clockedIn : false;
    },
    'kx.startTime': stamp(
      () => {
        if (!day.isOpen) day.records += 1;
        day.isOpen = true;
      },
      { out: '"ok"' },
    ),
    'kx.stopTime': stamp(
      () => {
        if (day.isOpen) day.closed += 1;
        day.isOpen = false;
      },
      { status: true },
    ),
  };
  return { day, state, answers };
}

const stamps = [
  ['clock-in', 'kiosk.start', 'kiosk.stop', 'kx.startTime', false],
  ['clock-out', 'kiosk.stop', 'kiosk.start', 'kx.stopTime', true],
] as const;

describe('a stamp whose answer never came', () => {
  it.each(
    (['storedLate', 'storedCut'] as const).flatMap((fate) =>
      stamps.map((row) => [fate, ...row] as const),
    ),
  )(
    '%s %s: the kiosk asks, shows what the server stored, and a second tap sends nothing',
    async (fate, _stamp, control, after, method, isOpen) => {
      const { day, answers } = dayServer(isOpen);
      const { server } = await showKiosk({ answers: { ...baseAnswers(), ...answers } });
      day.fate = fate;

      await press(control);
      // A second tap on whichever button shows where the finger lands.
      await settle(200);
      fireEvent.press(screen.queryByTestId(control) ?? screen.getByTestId(after));
      await settle(TIME_OUT_MS);
      expect(screen.getByTestId(after)).toBeTruthy();

      expect(server.callsTo(method)).toHaveLength(1);
      expect(server.callsTo('kx.checkOnline')).toHaveLength(2);
      expect(screen.queryByTestId('kiosk.stampFailed')).toBeNull();
      expect(day.records + day.closed).toBe(isOpen ? 2 : 1);
    },
  );

  it.each(stamps)(
    '%s, with the check failing too: the next tap asks the server before it sends',
    async (_stamp, control, after, method, isOpen) => {
      const { day, state, answers } = dayServer(isOpen);
      const { server } = await showKiosk({ answers: { ...baseAnswers(), ...answers } });
      day.fate = 'storedLate';
      server.answer('kx.checkOnline', () => {
        throw refusedConnection();
      });

      await press(control);
      await settle(TIME_OUT_MS);
      expect(screen.getByTestId(control)).toBeEnabled();
      expect(text('kiosk.stampFailed')).toMatch(/may not be recorded/);

      // Still away: the tap asks, and sends nothing.
      await press(control);
      expect(server.callsTo(method)).toHaveLength(1);

      state.isAway = false;
      server.answer('kx.checkOnline', answers['kx.checkOnline']);
      await press(control);
      expect(screen.getByTestId(after)).toBeTruthy();
      expect(server.callsTo(method)).toHaveLength(1);
      expect(screen.queryByTestId('kiosk.stampFailed')).toBeNull();
    },
  );

  it.each(stamps)(
    '%s the server never had: the check says so, and the stamp may be made again',
    async (_stamp, control, after, method, isOpen) => {
      const { day, answers } = dayServer(isOpen);
      const { server } = await showKiosk({ answers: { ...baseAnswers(), ...answers } });
      day.fate = 'timeout';

      await press(control);
      await settle(TIME_OUT_MS);
      expect(screen.getByTestId(control)).toBeEnabled();
      expect(text('kiosk.stampFailed')).toMatch(/not recorded\. Please clock (in|out) again\./);

      await press(control);
      await settle(2000);
      expect(server.callsTo(method)).toHaveLength(2);
      expect(screen.getByTestId(after)).toBeTruthy();
      expect(screen.queryByTestId('kiosk.stampFailed')).toBeNull();
      expect(day.records + day.closed).toBe(isOpen ? 2 : 1);
    },
  );
});

describe('a timed-out clock-out that the server stored', () => {
  it('shows START once the check finds nothing open, and the next clock-in opens a new row', async () => {
    const { day, answers } = dayServer(true);
    const { server } = await showKiosk({
      rowHash: 'server-hash',
      answers: { ...baseAnswers(), ...answers },
    });
    day.fate = 'storedLate';

    await press('kiosk.stop');
    await settle(TIME_OUT_MS);
    expect(screen.getByTestId('kiosk.start')).toBeTruthy();
    expect(text('kiosk.clock')).toBe('00:00');
    expect(await AsyncStorage.getItem('row_hash')).toBeNull();

    await settle(2000);
    await press('kiosk.start');
    expect(server.callsTo('kx.startTime')[0].params[4]).toBe(
      '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
    );
  });
});

describe('a stamp that did not go through', () => {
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
      const { day, answers } = dayServer(isOpen);
      await showKiosk({ appearance: { language }, answers: { ...baseAnswers(), ...answers } });

      day.fate = 'refused';
      await press(control);
      await settle(60_000);
      day.fate = 'refused';
      await press(control);
      await settle(60_000);
      expect(text('kiosk.stampFailed')).toBe(line);
      expect(screen.getByTestId(control)).toBeTruthy();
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
    await settle(10 * 60_000);
    expect(server.callsTo('kx.stopTime')).toHaveLength(1);
  });
});

describe('the stamp button while its stamp is out', () => {
  it.each(stamps)(
    '%s: looks and reads as waiting, after its toast has gone too',
    async (_stamp, control, _after, method) => {
      let answer: (value: unknown) => void = () => undefined;
      const { server } = await showKiosk({
        answers: {
          'kx.checkOnline': control === 'kiosk.stop' ? clockedIn : false,
          [method]: () => new Promise((resolve) => (answer = resolve)),
        },
      });
      const idle = { busy: false, disabled: false };
      expect(screen.getByTestId(control)).toHaveProp('accessibilityState', idle);

      await press(control);
      await settle(8000);
      expect(screen.getByTestId(control)).toHaveProp('accessibilityState', {
        busy: true,
        disabled: true,
      });
      expect(screen.getByTestId('kiosk.waiting')).toBeTruthy();

      server.answer('kx.checkOnline', false);
      await act(async () => answer({ out: 'task_required' }));
      await settle(2000);
      expect(screen.queryByTestId('kiosk.waiting')).toBeNull();
      expect(screen.getByTestId('kiosk.start')).toHaveProp('accessibilityState', idle);
    },
  );
});

describe('without a server', () => {
  it('a start without one shows the line, not a toast nobody asked for, and asks every 10 s', async () => {
    const { day, state, answers } = dayServer(false);
    state.isAway = true;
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
    expect(server.callsTo('kx.checkOnline')).toHaveLength(4);

    state.isAway = false;
    day.isOpen = true;
    await settle(10_000);
    expect(screen.queryByTestId('kiosk.noConnection')).toBeNull();
    expect(screen.getByTestId('kiosk.stop')).toBeTruthy();
  });
});

describe('a device that cannot read its stored row', () => {
  it('still clocks out, and a further task that cannot be sent says so', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { server } = await showKiosk({ answers: { 'kx.checkOnline': clockedIn } });
    const failOnce = () =>
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is gone'));

    failOnce();
    await press('kiosk.littleStart');
    expect(server.callsTo('kx.startTime')).toHaveLength(0);
    expect(text('kiosk.stampFailed')).toBe('Clock-in not recorded. Please clock in again.');
    expect(log).toHaveBeenCalledWith(new Error('storage is gone'));

    failOnce();
    server.answer('kx.checkOnline', false);
    await press('kiosk.stop');
    expect(server.callsTo('kx.stopTime')[0].params[4]).toBeNull();
    expect(screen.getByTestId('kiosk.start')).toBeTruthy();
  });
});
