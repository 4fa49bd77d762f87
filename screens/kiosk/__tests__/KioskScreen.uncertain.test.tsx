// Stamps whose answer never came: each is checked with the server before anything is sent again,
// and the button shows that it waits.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dayServer, refusedConnection, stamps, TIME_OUT_MS } from '../testing/dayServer';
import {
  baseAnswers,
  clockedIn,
  press,
  settle,
  showKiosk,
  text,
  withKioskClock,
} from '../testing/harness';

jest.mock('../../../app/platform/location', () =>
  jest.requireActual('../testing/mocks').grantedPosition(),
);
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));
// A fixed id lets the last clock-in below be compared with a literal.
jest.mock('../../../app/platform/uuid', () => jest.requireActual('../testing/mocks').fixedUuid());

withKioskClock();

describe('a stamp whose answer never came', () => {
  // Each fate is paired with each row of the stamps table, with the fate put in front, so the
  // test's parameters are the fate and then the row's own columns.
  it.each(
    (['storedLate', 'storedCut'] as const).flatMap((fate) =>
      stamps.map((row) => [fate, ...row] as const),
    ),
  )(
    '%s %s: the kiosk asks, shows what the server stored, and a second tap sends nothing',
    async (fate, _stamp, control, after, method, isOpen) => {
      const { day, answers } = dayServer(isOpen);
      const { server } = await showKiosk({ answers: { ...baseAnswers(), ...answers } });
      // The fate is set once the kiosk is up, so that it falls on the stamp and not on the
      // opening.
      day.fate = fate;

      await press(control);
      // A second tap on whichever button shows where the finger lands.
      await settle(200);
      // The button may already have changed. queryByTestId gives null then, where getByTestId
      // would throw, and the tap goes to the button that took its place.
      fireEvent.press(screen.queryByTestId(control) ?? screen.getByTestId(after));
      await settle(TIME_OUT_MS);
      expect(screen.getByTestId(after)).toBeTruthy();

      expect(server.callsTo(method)).toHaveLength(1);
      // One check comes from opening the kiosk and one from the stamp that got no answer. The
      // second tap adds neither a check nor a stamp.
      expect(server.callsTo('kx.checkOnline')).toHaveLength(2);
      expect(screen.queryByTestId('kiosk.stampFailed')).toBeNull();
      // The sum catches a stamp stored twice. A day that began closed must end at 1, and a day
      // that was already open at 2, whether the stamp added a record or closed one.
      expect(day.records + day.closed).toBe(isOpen ? 2 : 1);
    },
  );

  it.each(stamps)(
    '%s, with the check failing too: the next tap asks the server before it sends',
    async (_stamp, control, after, method, isOpen) => {
      const { day, state, answers } = dayServer(isOpen);
      const { server } = await showKiosk({ answers: { ...baseAnswers(), ...answers } });
      day.fate = 'storedLate';
      // Replacing the answer after the opening makes only the later checks fail. The kiosk then
      // cannot learn what became of the stamp, so the line keeps its "may not be recorded"
      // wording.
      server.answer('kx.checkOnline', () => {
        throw refusedConnection();
      });

      await press(control);
      await settle(TIME_OUT_MS);
      // The old button comes back enabled, so the worker is not stuck while the server is away.
      expect(screen.getByTestId(control)).toBeEnabled();
      expect(text('kiosk.stampFailed')).toMatch(/may not be recorded/);

      // Still away: the tap asks, and sends nothing.
      await press(control);
      expect(server.callsTo(method)).toHaveLength(1);

      // Both hindrances have to go before the next tap: the server's absence and the failing check
      // put in above.
      state.isAway = false;
      server.answer('kx.checkOnline', answers['kx.checkOnline']);
      await press(control);
      expect(screen.getByTestId(after)).toBeTruthy();
      // The tap's check finds the stamp already stored, so the kiosk moves on to the next button
      // and clears the line without a second send.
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
      // Here the check is answered and shows that the stamp changed nothing. afterCheck then marks
      // it as known, which turns the wording from "may not be" to "not recorded".
      expect(text('kiosk.stampFailed')).toMatch(/not recorded\. Please clock (in|out) again\./);

      await press(control);
      await settle(2000);
      // Two sends are right in this case, as the first left nothing behind. The sum below is
      // therefore the same as after a single good stamp.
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
    // The closed row's hash must leave the storage as well, or the next clock-in could go out
    // under 'server-hash' again.
    expect(await AsyncStorage.getItem('row_hash')).toBeNull();

    await settle(2000);
    await press('kiosk.start');
    // The fifth parameter carries the row's id. It has to be the newly made one, not the hash the
    // kiosk started with.
    expect(server.callsTo('kx.startTime')[0].params[4]).toBe(
      '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
    );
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
          // The promise stays open until the test calls answer, which holds the stamp in flight
          // for as long as the test needs.
          [method]: () => new Promise((resolve) => (answer = resolve)),
        },
      });
      const idle = { busy: false, disabled: false };
      expect(screen.getByTestId(control)).toHaveProp('accessibilityState', idle);

      await press(control);
      // Eight seconds outlast the toast, so the waiting look must come from the button itself.
      await settle(8000);
      expect(screen.getByTestId(control)).toHaveProp('accessibilityState', {
        busy: true,
        disabled: true,
      });
      expect(screen.getByTestId('kiosk.waiting')).toBeTruthy();

      // From here the check finds no open day. That is why START is expected at the end for every
      // stamp, even where the test began with STOP.
      server.answer('kx.checkOnline', false);
      // The answer arrives outside any press, so act is needed to let the state changes it sets
      // off finish.
      await act(async () => answer({ out: 'task_required' }));
      await settle(2000);
      expect(screen.queryByTestId('kiosk.waiting')).toBeNull();
      expect(screen.getByTestId('kiosk.start')).toHaveProp('accessibilityState', idle);
    },
  );
});
