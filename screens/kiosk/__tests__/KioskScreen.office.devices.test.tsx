/*
 * Runs the kiosk in office mode, where the first STOP opens the worksheet instead of clocking out.
 * The worksheet reports back through the setdata function it was handed, and the next STOP then
 * clocks out. Orange mode, switched by a code typed into a dialog, skips that detour: STOP clocks
 * out at once and the worksheet has an icon of its own. The tests follow this through the server
 * calls, the navigation, the store and the toasts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-root-toast';

import { fail } from '../../../test/fakeServer';
import { drawToasts, recordToasts, shownToasts, SHORT, toastTexts } from '../../../test/toasts';
import { clockedIn, press, settle, showKiosk, text, withKioskClock } from '../testing/harness';

jest.mock('../../../app/platform/location', () =>
  jest.requireActual('../testing/mocks').grantedPosition(),
);
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));
// The real config is kept except for the digest of the orange code. It is computed with the app's
// own function, so the code typed below passes through the same check as in the app.
jest.mock('../../../app/config', () => ({
  config: {
    ...jest.requireActual('../../../app/config').config,
    orangeCodeDigest: jest.requireActual('../../../app/orangeCode').orangeDigest('4711'),
  },
}));

withKioskClock();

/**
 * Opens the office kiosk with the day open, so STOP shows. The given answers are spread last and
 * can override that, as the clock-in test does.
 */
const office = (orange = false, answers = {}) =>
  showKiosk({
    appearance: { mode: 'kiosk-DX', orange },
    answers: { 'kx.checkOnline': clockedIn, ...answers },
  });

describe('office mode', () => {
  it('has no little start, four icons and the orange indicator', async () => {
    await office();
    expect(screen.queryByTestId('kiosk.littleStart')).toBeNull();
    expect(screen.getByTestId('kiosk.worksheet')).toBeTruthy();
    expect(screen.getByTestId('kiosk.orange')).toBeTruthy();
  });

  // Named for what it switches, not for the code its dialog asks for.
  it.each([
    ['en', 'Orange mode'],
    ['is', 'Appelsínugul stilling'],
  ] as const)('names the orange switch in %s', async (language, name) => {
    await showKiosk({ appearance: { mode: 'kiosk-DX', language } });
    expect(screen.getByRole('switch', { name }).props.testID).toBe('kiosk.orange');
  });

  it('sends office flag "1" with a clock-in', async () => {
    // A blank start_time reads as not clocked in, which brings up START.
    const { server } = await office(false, { 'kx.checkOnline': { start_time: '', row_hash: '' } });
    await press('kiosk.start');
    expect(server.callsTo('kx.startTime')[0].params[6]).toBe('1');
  });

  it('hands the first STOP to the worksheet, and clocks out once the worksheet says so', async () => {
    const { server, navigation, store } = await office();
    fireEvent.changeText(screen.getByTestId('kiosk.message'), 'Drive');

    await press('kiosk.stop');

    expect(text('kiosk.wsMessage')).toBe('Assign your hours to worksheet');
    expect(server.callsTo('kx.stopTime')).toHaveLength(0);
    // One sync at first show and one for the hand-over, which asks the server before it opens the
    // worksheet.
    expect(server.callsTo('kx.checkOnline')).toHaveLength(2);
    // The overlay must be gone by the time the worksheet opens, or it would cover the next screen.
    expect(store.getState().general.loading).toBe(false);
    const [[route, params]] = navigation.navigate.mock.calls;
    expect(route).toBe('Worksheet');
    // The typed text travels along, and setdata is the worksheet's way to change this screen's
    // state.
    expect(params).toEqual({ msg: 'Drive', setdata: expect.any(Function) });

    const setdata = (params as { setdata: (patch: unknown) => void }).setdata;
    // The call comes from outside any event of this screen, so act is needed for the update to be
    // drawn. One patch mixes good fields with a bad one: the message is taken although bigStart is
    // a string.
    act(() =>
      setdata({ ws_message: 'You can now clock out!', worksheet_time_ended: false, bigStart: 'x' }),
    );
    expect(text('kiosk.wsMessage')).toBe('You can now clock out!');
    // A field of the wrong kind is not taken.
    expect(screen.getByTestId('kiosk.stop')).toBeTruthy();

    // With worksheet_time_ended set to false, STOP no longer hands over but sends the clock-out.
    await press('kiosk.stop');
    expect(server.callsTo('kx.stopTime')).toHaveLength(1);
    expect(text('kiosk.wsMessage')).toBe('Thanks for today!');
  });

  it.each([
    ['STOP, orange off', false, 'kiosk.stop'],
    ['the worksheet icon, orange on', true, 'kiosk.worksheet'],
  ])(
    'a failed hand-over from %s takes the overlay away and shows the day clock again',
    async (_from, orange, control) => {
      const { server, navigation, store } = await office(orange);
      // Set after the first show, so the day is open on screen and only the hand-over's own sync
      // fails.
      server.answer('kx.checkOnline', fail('Network request failed'));
      await press(control);
      expect(toastTexts()).toContain('Network request failed');
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(store.getState().general.loading).toBe(false);
      expect(screen.queryByTestId('overlay.spinner')).toBeNull();
      // The request to assign hours must not outlive the failed hand-over, since no worksheet was
      // opened; the day clock takes its place again.
      expect(screen.queryByTestId('kiosk.wsMessage')).toBeNull();
      expect(text('kiosk.clock')).toBe('01:50');

      // The same control works at once when the server answers, so the failure has left no lock
      // behind.
      server.answer('kx.checkOnline', clockedIn);
      await press(control);
      expect(navigation.navigate).toHaveBeenCalledWith('Worksheet', expect.anything());
    },
  );

  it('the worksheet icon only tells that orange mode is off', async () => {
    const { navigation } = await office();
    // In office mode the icon is there even with orange off, but a tap then raises a toast and
    // opens nothing.
    await press('kiosk.worksheet');
    expect(toastTexts()).toContain('Orange button is not acivate');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('orange mode', () => {
  it('a wrong code empties the field and changes nothing', async () => {
    const { store } = await office();
    await press('kiosk.orange');
    fireEvent.changeText(screen.getByTestId('kiosk.orangeCode'), '1234');
    await press('kiosk.orangeOk');

    expect(toastTexts()).toContain('Wrong password');
    // An emptied field lets the next try start afresh, while the dialog stays open.
    expect(screen.getByTestId('kiosk.orangeCode').props.value).toBe('');
    expect(store.getState().appearance.orange).toBe(false);
  });

  it.each([
    [false, true, 'Orange mode on'],
    [true, false, 'Orange mode off'],
  ])(
    'the right code, submitted from the keyboard, turns orange %p into %p',
    async (from, to, said) => {
      const { store } = await office(from);
      await press('kiosk.orange');
      // A wrong code goes first, to show that one refusal does not block the right code and that
      // its toast gives way to the new one.
      fireEvent.changeText(screen.getByTestId('kiosk.orangeCode'), '0000');
      await press('kiosk.orangeOk');
      fireEvent.changeText(screen.getByTestId('kiosk.orangeCode'), '4711');
      fireEvent(screen.getByTestId('kiosk.orangeCode'), 'submitEditing');
      // fireEvent does not wait, so the check of the code and the closing of the dialog need this
      // settle.
      await settle();

      expect(store.getState().appearance.orange).toBe(to);
      expect(screen.queryByTestId('kiosk.orangeCode')).toBeNull();
      expect(screen.getByRole('switch', { checked: to }).props.testID).toBe('kiosk.orange');
      // The earlier refusal is replaced by the word that the code was taken, raised in the
      // dialog's window and drawn again beneath it as the dialog closes.
      expect(shownToasts().map((toast) => [toast.text, toast.duration])).toEqual([
        ['Wrong password', SHORT],
        [said, SHORT],
        [said, SHORT],
      ]);
      // Three toasts and two hides: each new toast removes the one before it, and the last stays
      // up.
      expect(Toast.hide).toHaveBeenCalledTimes(2);
    },
  );

  it('three wrong codes make the right one wait', async () => {
    const { store } = await office();
    await press('kiosk.orange');
    // Three refusals in a row start the pause. A single wrong code, as in the test above, does
    // not.
    for (const wrong of ['0000', '1111', '2222']) {
      fireEvent.changeText(screen.getByTestId('kiosk.orangeCode'), wrong);
      await press('kiosk.orangeOk');
    }
    fireEvent.changeText(screen.getByTestId('kiosk.orangeCode'), '4711');
    await press('kiosk.orangeOk');
    // During the pause even the right code is turned down, with a text of its own instead of the
    // one for a wrong code.
    expect(toastTexts().at(-1)).toBe('Too many wrong codes. Wait a little and try again.');
    expect(store.getState().appearance.orange).toBe(false);

    // After 5 s the pause is over and the same code is accepted.
    await settle(5000);
    fireEvent.changeText(screen.getByTestId('kiosk.orangeCode'), '4711');
    await press('kiosk.orangeOk');
    expect(store.getState().appearance.orange).toBe(true);
  });

  it('with orange on, STOP clocks out at once', async () => {
    const { server, navigation } = await office(true);
    await press('kiosk.stop');
    // Exactly one clock-out and no navigation: with orange on, the worksheet is not a condition
    // for leaving.
    expect(server.callsTo('kx.stopTime')).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(text('kiosk.wsMessage')).toBe('Thanks for today!');
  });

  it('with orange on, the worksheet icon opens the worksheet without setdata or a message', async () => {
    const { navigation } = await office(true);
    fireEvent.changeText(screen.getByTestId('kiosk.message'), 'Drive');
    await press('kiosk.worksheet');
    // Without setdata the worksheet has no way to change this screen, which fits a visit that is
    // not part of a clock-out.
    expect(navigation.navigate.mock.calls).toEqual([['Worksheet', { msg: 'Drive' }]]);
    expect(screen.queryByTestId('kiosk.wsMessage')).toBeNull();
  });
});

describe('over the code dialog', () => {
  // Only this group has its toasts drawn. The tests above work on the recorded ones, and
  // recordToasts brings that back after each test here.
  beforeEach(drawToasts);
  afterEach(recordToasts);

  it("draws the wrong code's refusal in the dialog's own window", async () => {
    await office();
    await press('kiosk.orange');
    fireEvent.changeText(screen.getByTestId('kiosk.orangeCode'), '1234');
    await press('kiosk.orangeOk');
    await settle(300);
    // The dialog is found by its label and searched from within, so a toast drawn on the screen
    // beneath it would not satisfy the check.
    const dialog = screen.getByLabelText('Please enter orange password');
    expect(within(dialog).getByText('Wrong password')).toBeOnTheScreen();
  });
});
