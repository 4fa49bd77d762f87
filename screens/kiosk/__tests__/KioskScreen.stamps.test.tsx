/*
 * Drives the clock-in, little start and clock-out buttons against a fake server and checks what is
 * sent, stored and shown. A test sets the answers, shows the kiosk, presses a button and then
 * reads the recorded parameters, the toasts and the row_hash in storage. That identifier links the
 * steps: a clock-in stores and sends it, a sync may replace it with the server's, and a successful
 * clock-out removes it. Since an accepted clock-in is followed by a sync, a test that expects STOP
 * afterwards must change the sync's answer before it presses START.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { fail } from '../../../test/fakeServer';
import { CENTER, LONG, SHORT, shownToasts, toastTexts } from '../../../test/toasts';
import {
  clockedIn,
  pickSubtask,
  press,
  settle,
  showKiosk,
  text,
  value,
  withKioskClock,
} from '../testing/harness';

jest.mock('../../../app/platform/location', () =>
  jest.requireActual('../testing/mocks').grantedPosition(),
);
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));
jest.mock('../../../app/platform/uuid', () => jest.requireActual('../testing/mocks').fixedUuid());

withKioskClock();

describe('clock-in', () => {
  it('sends the joined message, the position, a new row_hash and the flags, then syncs', async () => {
    let storedAtCall: string | null = null;
    const { server } = await showKiosk({
      answers: {
        'kx.startTime': async () => {
          storedAtCall = await AsyncStorage.getItem('row_hash');
          // The double quotes are part of the value and decide success: a bare ok is turned down
          // in a later test.
          return { out: '"ok"' };
        },
      },
    });
    await pickSubtask();
    fireEvent.changeText(screen.getByTestId('kiosk.message2'), 'Bay 3');
    // The chip holds the picked part with its dash, and the typed text is added behind it, giving
    // 'Truck 12 - Bay 3' in the call.
    expect(text('kiosk.chip')).toBe('Truck 12 -');
    // Set only now, because the first sync had to leave START on the screen.
    server.answer('kx.checkOnline', clockedIn);

    await press('kiosk.start');

    expect(server.callsTo('kx.startTime')[0].params).toEqual([
      'tok',
      64.1,
      -21.9,
      'Truck 12 - Bay 3',
      '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed',
      1,
      '0',
    ]);
    // The new identifier was stored by the time the call arrived; the sync then brought the server's.
    expect(storedAtCall).toBe('1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed');
    expect(await AsyncStorage.getItem('row_hash')).toBe('server-hash');
    expect(shownToasts()).toContainEqual({
      text: 'Clock in ...',
      duration: SHORT,
      position: CENTER,
    });
    expect(shownToasts()).toContainEqual(
      expect.objectContaining({ text: 'Well begun is half done.', duration: LONG }),
    );
    expect(value('kiosk.message')).toBe('');
    // One sync from the first show and one after the clock-in.
    expect(server.callsTo('kx.checkOnline')).toHaveLength(2);
    expect(text('kiosk.task')).toBe('Drive');
  });

  it('uses the stored row_hash, and the little start sends big flag 0 with the same hash', async () => {
    // No rowHash is passed in; the identifier reaches storage through this sync answer.
    const { server } = await showKiosk({ answers: { 'kx.checkOnline': clockedIn } });
    fireEvent.changeText(screen.getByTestId('kiosk.message'), 'Lunch');

    await press('kiosk.littleStart');

    expect(server.callsTo('kx.startTime')[0].params).toEqual([
      'tok',
      64.1,
      -21.9,
      'Lunch',
      'server-hash',
      0,
      '0',
    ]);
    // Quotes belong to the big START; the little one asks for none.
    expect(server.callsTo('kx.getQuotes')).toHaveLength(0);
  });

  it('the little start before clocking in only asks for the big button', async () => {
    const { server } = await showKiosk();
    await press('kiosk.littleStart');
    expect(toastTexts()).toEqual([
      "'Clock In' with large green button when you begin your daily work",
    ]);
    expect(server.callsTo('kx.startTime')).toHaveLength(0);
  });

  // None of these counts as a clock-in. The typed message stays in its field, so the user can try
  // again without retyping, and no quote is fetched.
  it.each([
    ['ok without its quotes', { out: 'ok' }],
    ['no out at all', { status: true }],
    ['a text', 'ok'],
  ])('a big START answered with %s asks for a task', async (_kind, answer) => {
    const { server } = await showKiosk({ answers: { 'kx.startTime': answer } });
    fireEvent.changeText(screen.getByTestId('kiosk.message'), 'Drive');
    await press('kiosk.start');
    expect(toastTexts()).toContain('Please select a task and then press START button');
    expect(value('kiosk.message')).toBe('Drive');
    expect(server.callsTo('kx.getQuotes')).toHaveLength(0);
  });

  it('sends null as the message when nothing was typed or picked', async () => {
    const { server } = await showKiosk();
    await press('kiosk.start');
    expect(server.callsTo('kx.startTime')[0].params[3]).toBeNull();
  });

  // The quote's own text is shown for 1, '1' and true alike, so the status may come as number,
  // text or boolean. With 0 or false the fixed greeting replaces it, and for a shorter time.
  it.each([
    [1, 'Keep going.', LONG],
    ['1', 'Keep going.', LONG],
    [true, 'Keep going.', LONG],
    [0, 'You are now clocked in', SHORT],
    [false, 'You are now clocked in', SHORT],
    ['', 'You are now clocked in', SHORT],
  ])('a quote with status %p greets with "%s"', async (status, greeting, duration) => {
    await showKiosk({ answers: { 'kx.getQuotes': { status, random: 'Keep going.' } } });
    await press('kiosk.start');
    expect(shownToasts()).toContainEqual(expect.objectContaining({ text: greeting, duration }));
    // Exactly two: 'Clock in ...' and one greeting, never both greetings.
    expect(toastTexts()).toHaveLength(2);
  });

  it('works again after a refused clock-in', async () => {
    const { server } = await showKiosk({ answers: { 'kx.startTime': fail('Server busy') } });
    // The failure has to release the guard that ignores START during a clock-in, or the second
    // press would send nothing.
    await press('kiosk.start');
    expect(toastTexts()).toContain('Server busy');

    server.answer('kx.startTime', { out: '"ok"' });
    await press('kiosk.start');
    expect(server.callsTo('kx.startTime')).toHaveLength(2);
  });

  it('ignores START while a clock-in is under way', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { server } = await showKiosk({
      answers: { 'kx.startTime': () => new Promise((resolve) => (answer = resolve)) },
    });
    await press('kiosk.start');
    await press('kiosk.start');
    expect(server.callsTo('kx.startTime')).toHaveLength(1);

    // Ends the first clock-in. The sync still reports no open day here, so START remains and the
    // third press can go out as the second call.
    answer({ out: '"ok"' });
    await settle();
    await press('kiosk.start');
    expect(server.callsTo('kx.startTime')).toHaveLength(2);
  });
});

describe('clock-out', () => {
  it('sends the picked message alone, thanks for two seconds, then shows START', async () => {
    const { server } = await showKiosk({
      answers: { 'kx.checkOnline': clockedIn },
      rowHash: 'server-hash',
    });
    await pickSubtask();
    // Typed so that its absence can be checked: a clock-out sends 'Truck 12', with neither the
    // dash nor this text.
    fireEvent.changeText(screen.getByTestId('kiosk.message2'), 'Bay 3');

    await press('kiosk.stop');

    expect(server.callsTo('kx.stopTime')[0].params).toEqual([
      'tok',
      64.1,
      -21.9,
      'Truck 12',
      'server-hash',
    ]);
    expect(await AsyncStorage.getItem('row_hash')).toBeNull();
    expect(text('kiosk.wsMessage')).toBe('Thanks for today!');
    expect(screen.getByTestId('kiosk.start')).toBeTruthy();
    expect(value('kiosk.message')).toBe('');
    // Still the one call from the first show: START appears from the clock-out's own answer,
    // without a sync.
    expect(server.callsTo('kx.checkOnline')).toHaveLength(1);

    // 1999 ms and then 1 ms pin the end of the thanks to the two-second mark from both sides.
    await settle(1999);
    expect(screen.getByTestId('kiosk.wsMessage')).toBeTruthy();
    await settle(1);
    expect(screen.queryByTestId('kiosk.wsMessage')).toBeNull();
    expect(text('kiosk.clock')).toBe('00:00');
  });

  it('sends one clock-out while one is outstanding', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const { server } = await showKiosk({
      answers: {
        'kx.checkOnline': clockedIn,
        'kx.stopTime': () => new Promise((resolve) => (answer = resolve)),
      },
    });
    await press('kiosk.stop');
    await press('kiosk.stop');
    await press('kiosk.stop');
    expect(server.callsTo('kx.stopTime')).toHaveLength(1);

    // An empty answer does not clock out, so STOP is still there and its next press makes the
    // second call.
    answer(null);
    await settle();
    await press('kiosk.stop');
    expect(server.callsTo('kx.stopTime')).toHaveLength(2);
  });

  // Both count as a clock-out that did not happen. The row_hash must survive, because the repeated
  // STOP has to name the same row.
  it.each([
    ['an empty answer', { 'kx.stopTime': false }],
    ['a refused call', { 'kx.stopTime': fail('Server busy') }],
  ])('after %s the screen stays clocked in and STOP works again', async (_kind, answers) => {
    const { server } = await showKiosk({
      answers: { 'kx.checkOnline': clockedIn, ...answers },
      rowHash: 'server-hash',
    });
    await press('kiosk.stop');
    expect(screen.getByTestId('kiosk.stop')).toBeTruthy();
    expect(await AsyncStorage.getItem('row_hash')).toBe('server-hash');
    await press('kiosk.stop');
    expect(server.callsTo('kx.stopTime')).toHaveLength(2);
  });

  it('sends null as the row_hash when none is stored', async () => {
    const { server } = await showKiosk({
      answers: { 'kx.checkOnline': { ...clockedIn, row_hash: '' } },
    });
    await press('kiosk.stop');
    // Index 4 is the last parameter of kx.stopTime; with no identifier the place is filled with
    // null and not dropped.
    expect(server.callsTo('kx.stopTime')[0].params[4]).toBeNull();
  });
});
