/*
 * Follows the kiosk from its first show through its syncs, message lists, clocks, timers and
 * position request. The fake server gives the answers, good and malformed, and records the calls,
 * so tests can check their order and number as well as the screen. Time is moved on by settle, and
 * effects outside the screen are read from the store and from AsyncStorage. Answers and location
 * results wanted at the start must be in place before showKiosk, which already sets off the first
 * requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as location from '../../../app/platform/location';
import { changeLoading } from '../../../app/store';
import { fail } from '../../../test/fakeServer';
import { LONG, shownToasts, toastTexts } from '../../../test/toasts';
import { clockedIn, NOW, settle, showKiosk, text, withKioskClock } from '../testing/harness';

jest.mock('../../../app/platform/location', () =>
  jest.requireActual('../testing/mocks').grantedPosition(),
);
// A zone away from UTC, with a half hour in its offset, makes a clock time shown without
// conversion stand out.
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'Asia/Kolkata' }));

const mockedLocation = location as jest.Mocked<typeof location>;

withKioskClock();

describe('first show', () => {
  it('clears the overlay, then asks for shifts, logo, both lists and the sync', async () => {
    const { server, store } = await showKiosk({ answers: { 'kx.checkOnline': clockedIn } });

    expect(store.getState().general.loading).toBe(false);
    // Compares the whole sequence, so an extra call or a changed order fails. The personal list,
    // '0', comes last because it is asked for only after the default list, '1', has been answered.
    expect(server.calls.map(({ method, params }) => [method, ...params])).toEqual([
      ['kx.getUserShifts', 'tok'],
      ['kx.getLogoUrl', 'tok'],
      ['kx.getMessages', 'tok', '1'],
      ['kx.checkOnline', 'tok'],
      ['kx.getMessages', 'tok', '0'],
    ]);
    // toEqual demands that the stored record holds the logo address and no other member of the
    // answer.
    expect(JSON.parse((await AsyncStorage.getItem('logo')) ?? '')).toEqual({
      logo: 'https://example.test/logo.png',
    });
  });

  it('shows the day and task clocks from the server times, in the device zone', async () => {
    await showKiosk({ answers: { 'kx.checkOnline': clockedIn } });

    // Kolkata is UTC+05:30.
    expect(text('kiosk.date')).toBe('Thursday  15:15:07');
    expect(text('kiosk.dateD')).toBe('02/05/2024');
    // Durations do not depend on the zone: 07:55 to 09:45:07 UTC is 01:50. Times of day do, so the
    // start reads 13:25, which is 07:55 plus 05:30. The task, begun at 09:30, has run 00:15.
    expect(text('kiosk.clock')).toBe('01:50');
    expect(text('kiosk.startAt')).toBe('START 13:25');
    expect(text('kiosk.task')).toBe('Drive');
    expect(text('kiosk.taskTime')).toBe('00:15');
    expect(screen.getByTestId('kiosk.stop')).toBeTruthy();
    expect(await AsyncStorage.getItem('row_hash')).toBe('server-hash');

    // Both clocks gain five minutes although the server's start times stay the same: they are
    // worked out from the current time.
    await settle(5 * 60 * 1000);
    expect(text('kiosk.clock')).toBe('01:55');
    expect(text('kiosk.taskTime')).toBe('00:20');
    expect(text('kiosk.date')).toBe('Thursday  15:20:07');
  });

  // The closed day's row must not be sent again: the next clock-in opens a record of its own.
  it.each([
    ['an empty answer', false],
    ['a record with no day open', { start_time: '', row_hash: '' }],
  ])('shows START and empty clocks, and forgets the stored row, on %s', async (_kind, answer) => {
    // The stored row_hash is put there beforehand, so the null at the end shows that the sync
    // removed it.
    await showKiosk({ rowHash: 'closed-hash', answers: { 'kx.checkOnline': answer } });

    expect(screen.getByTestId('kiosk.start')).toBeTruthy();
    expect(text('kiosk.clock')).toBe('00:00');
    expect(text('kiosk.startAt')).toBe('START --:--');
    expect(screen.queryByTestId('kiosk.task')).toBeNull();
    expect(await AsyncStorage.getItem('row_hash')).toBeNull();
  });

  it('keeps START when the sync fails', async () => {
    await showKiosk({ answers: { 'kx.checkOnline': fail('Invalid token') } });
    // An error sent by the server is shown in the server's own words.
    expect(toastTexts()).toContain('Invalid token');
    expect(screen.getByTestId('kiosk.start')).toBeTruthy();
  });

  // Valid JSON of the wrong shape must be taken as no open day and must not break the screen. The
  // last row has the right member names with a number or an object where the kiosk expects
  // something else.
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list where a record should be', [1, 2]],
    ['members of the wrong kind', { start_time: 5, big_green_button_start_time: {}, task: 7 }],
  ])('survives a sync answer of %s', async (_kind, answer) => {
    // The lists and the logo are malformed in the same run, so one bad answer cannot hide behind
    // another that is good.
    await showKiosk({
      answers: {
        'kx.checkOnline': answer,
        'kx.getMessages': { list: 'x' },
        'kx.getLogoUrl': 'x'.repeat(100_000),
      },
    });
    expect(screen.getByTestId('kiosk.start')).toBeTruthy();
    expect(text('kiosk.clock')).toBe('00:00');
    fireEvent.press(screen.getByTestId('kiosk.messageList'));
    // Without a usable personal list the dialog does not offer the switch to it.
    expect(screen.queryByTestId('kiosk.personal')).toBeNull();
  });

  it('asks for the lists again when the dialog opens after they failed to come', async () => {
    const { server } = await showKiosk({ answers: { 'kx.getMessages': fail('Failed to fetch') } });
    // One call and not two: the personal list is not requested once the default one has failed.
    expect(server.callsTo('kx.getMessages')).toHaveLength(1);

    server.answer('kx.getMessages', (_token: unknown, list: unknown) => ({
      list: list === '0' ? [{ id: 7, text: 'Own errand' }] : [{ id: 2, text: 'Office' }],
    }));
    fireEvent.press(screen.getByTestId('kiosk.messageList'));
    await settle();
    expect(screen.getByTestId('kiosk.item.2')).toBeTruthy();
    expect(screen.getByTestId('kiosk.personal')).toBeTruthy();

    // Once both came, opening the dialog asks for nothing.
    fireEvent.press(screen.getByTestId('kiosk.messageList'));
    await settle();
    // One failed call at the start plus two on the first opening; the second opening adds none.
    expect(server.callsTo('kx.getMessages')).toHaveLength(3);
  });

  it('asks again for the default list with "1" and the personal one with "0", whatever is ticked', async () => {
    const { server } = await showKiosk({
      answers: {
        'kx.getMessages': (_token: unknown, list: unknown) =>
          list === '0' ? { list: [{ id: 7, text: 'Own errand' }] } : {},
      },
    });
    fireEvent.press(screen.getByTestId('kiosk.messageList'));
    await settle();
    // Ticks the personal list. The next opening must still ask with '1' and then '0', so the tick
    // may not choose the parameter.
    fireEvent.press(screen.getByTestId('kiosk.personal'));
    server.answer('kx.getMessages', (_token: unknown, list: unknown) => ({
      list: list === '0' ? [{ id: 7, text: 'Own errand' }] : [{ id: 2, text: 'Office' }],
    }));
    fireEvent.press(screen.getByTestId('kiosk.messageList'));
    await settle();

    // Three pairs: the first show, the first opening and the second. The personal list is
    // requested again each time, although it had already come.
    expect(server.callsTo('kx.getMessages').map((call) => call.params[1])).toEqual([
      '1',
      '0',
      '1',
      '0',
      '1',
      '0',
    ]);
    // The tick is still set, so the personal item shows first; the next press clears it and brings
    // up the default list.
    expect(screen.getByTestId('kiosk.item.7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kiosk.personal'));
    expect(screen.getByTestId('kiosk.item.2')).toBeTruthy();
  });

  // Start times are in seconds, NOW in milliseconds. One hour back is 08:45:07 UTC, the same day,
  // and is kept; 86400 seconds either way lands on another day and is dropped. startWS goes
  // together with the stopwatch.
  it.each([
    ['a day ago', NOW / 1000 - 86400, null],
    ['a day ahead', NOW / 1000 + 86400, null],
    ['this morning', NOW / 1000 - 3600, NOW / 1000 - 3600],
  ])('drops a worksheet stopwatch started %s', async (_when, startTime, kept) => {
    const { store } = await showKiosk({ appearance: { startTime, startWS: 12 } });
    expect(store.getState().appearance.startTime).toBe(kept);
    expect(store.getState().appearance.startWS).toBe(kept === null ? null : 12);
  });

  it('stops both timers when the screen goes away', async () => {
    const { unmount } = await showKiosk();
    expect(jest.getTimerCount()).toBeGreaterThanOrEqual(2);
    unmount();
    // A timer left running would go on working for a screen that is gone, so the count must reach
    // exactly zero.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hides the overlay when its spinner is tapped', async () => {
    const { store } = await showKiosk();
    // The store is changed from outside the screen, so act is needed to have the overlay drawn
    // before its spinner is pressed.
    act(() => {
      store.dispatch(changeLoading(true));
    });
    fireEvent.press(screen.getByTestId('overlay.spinner'));
    expect(store.getState().general.loading).toBe(false);
    expect(screen.queryByTestId('overlay.spinner')).toBeNull();
  });
});

describe('position', () => {
  // Either answer costs the position but not the clock-in: the call still goes out, with both
  // position places kept so that the later parameters do not shift.
  it.each([
    ['denied', 'Location permission denied by user.'],
    ['revoked', 'Location permission revoked by user.'],
  ] as const)('%s: a long toast, and the stamp goes without a position', async (answer, toast) => {
    mockedLocation.requestLocationPermission.mockResolvedValueOnce(answer);
    const { server } = await showKiosk();

    expect(shownToasts()).toContainEqual(expect.objectContaining({ text: toast, duration: LONG }));
    expect(mockedLocation.currentPosition).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('kiosk.start'));
    await settle();
    expect(server.callsTo('kx.startTime')[0].params.slice(1, 3)).toEqual(['', '']);
  });

  it('asks for one fix with the accuracy, time-out and maximum age named', async () => {
    await showKiosk();
    expect(mockedLocation.currentPosition).toHaveBeenCalledWith({
      highAccuracy: true,
      timeoutMs: 15000,
      maximumAgeMs: 10000,
      distanceFilterM: 50,
    });
  });

  it('ignores START while the fix is pending, and stamps without a position after an error', async () => {
    // Holds the reject function of the pending request, so the test decides when the fix fails.
    let failFix: (error: Error) => void = () => undefined;
    mockedLocation.currentPosition.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (failFix = reject)),
    );
    const { server } = await showKiosk();

    fireEvent.press(screen.getByTestId('kiosk.start'));
    await settle();
    expect(server.callsTo('kx.startTime')).toHaveLength(0);

    // Once the request has ended, even in an error, START must work again; otherwise a device that
    // gets no fix could never clock in.
    await act(async () => failFix(new Error('timeout')));
    fireEvent.press(screen.getByTestId('kiosk.start'));
    await settle();
    expect(server.callsTo('kx.startTime')[0].params.slice(1, 3)).toEqual(['', '']);
  });
});
