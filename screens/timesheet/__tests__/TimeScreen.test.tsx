/*
 * Runs TimeScreen with its real hook against a fake server and checks what is shown, what is sent
 * and when the screen closes. The day comes in through the route params, so the only request
 * expected is the update on save. Each test calls open, which sets up the server and then renders.
 * The last group holds the answer back to see what happens when the user taps save again, cancels
 * or leaves before it lands.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setToken } from '../../../app/platform/secureToken';
import { fail, fakeServer } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/renderScreen';
import { BOTTOM, shownToasts, SHORT, toastTexts } from '../../../test/toasts';
import { deferred } from '../__fixtures__/timesheet';
import TimeScreen from '../TimeScreen';

/**
 * The weekend time is read under weekends but sent back as weekend; holydays keeps its name both
 * ways.
 */
const DAY = {
  in: '08:00',
  out: '16:00',
  total: '08:00',
  daytime: '07:00',
  night_time: '',
  afterwork: '01:00',
  weekends: '03:30',
  holydays: '04:45',
  lock_fields: false,
};

const TEXT = {
  daytime_text: 'Day time',
  night_time_text: 'Night time',
  after_hours_text: 'After work',
  weekends_text: 'Weekend',
  holidays_text: 'Holidays',
};

/**
 * The date is shown with its weekday, but only 2024-03-04 is sent, without the weekday or the
 * outer spaces.
 */
const selected = { date: ' Mon 2024-03-04 ', row_id: 'r9' };

/**
 * Assigned by open, so a test that skips open would leave afterEach without a fresh server to
 * restore.
 */
let server: ReturnType<typeof fakeServer>;

/**
 * The answer may be a plain value, a failure made by fail, or a function returning a promise. The
 * fake is in place before the render, so no request can slip past it.
 */
function open(params: Record<string, unknown>, answer: unknown = { ok: true }) {
  server = fakeServer({ 'kx.payPeriodUpdateData': answer });
  return renderScreen(TimeScreen, { params, routeName: 'Time' });
}

/**
 * Reads the calls at the moment it is used, so it also sees requests made after open.
 */
const updates = () => server.callsTo('kx.payPeriodUpdateData');

// The token is the first parameter of the update, so it must be stored before a save.
beforeEach(async () => {
  await setToken('tok');
});
afterEach(() => server.restore());

it('shows the day it was handed, with its six lines in order', () => {
  open({ api: { list: [DAY] }, selected, text: TEXT });
  expect(screen.getByText('Daily Report')).toBeTruthy();
  expect(screen.getByText(selected.date)).toBeTruthy();
  expect(screen.getByTestId('time.in')).toHaveTextContent('08:00');
  expect(screen.getByTestId('time.out')).toHaveTextContent('16:00');
  const labels = ['Total: ', 'Day time', 'Night time', 'After work', 'Weekend', 'Holidays'];
  labels.forEach((label) => expect(screen.getByText(label)).toBeTruthy());
  expect(screen.getByTestId('time.hours.weekend').props.value).toBe('03');
  expect(screen.getByTestId('time.minutes.holydays').props.value).toBe('45');
  // Opening the screen asks the server for nothing.
  expect(server.calls).toEqual([]);
});

// Typing 5 as the hour turns 03:30 into 05:30, and 0 as the minutes turns 04:45 into 04:00. The
// four untouched lines must be absent from the record.
it('sends only the changed lines, under the names the server takes, then reloads the opener', async () => {
  const refreshTimesheet = jest.fn();
  const { navigation } = open({ api: { list: [DAY] }, selected, text: TEXT, refreshTimesheet });
  fireEvent.changeText(screen.getByTestId('time.hours.weekend'), '5');
  fireEvent.changeText(screen.getByTestId('time.minutes.holydays'), '0');
  fireEvent.press(screen.getByTestId('time.save'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(updates()[0].params).toEqual([
    'tok',
    '2024-03-04',
    'r9',
    { weekend: '05:30', holydays: '04:00' },
  ]);
  expect(shownToasts()).toEqual([
    { text: 'Data successfully updated', duration: SHORT, position: BOTTOM },
  ]);
  expect(refreshTimesheet).toHaveBeenCalledTimes(1);
});

// Each case leaves the screen without a usable day. The typed 6 is then completed with zero
// minutes to 06:00, and the zeros on the other lines are not sent as if they were entries.
it.each([
  ['no api', {}],
  ['an empty list', { api: { list: [] } }],
  ['a list that is not a list', { api: { list: 'x' } }],
])('shows zeros with %s and sends only what was typed', async (_case, params) => {
  const { navigation } = open({ ...params, selected });
  expect(screen.getByTestId('time.in')).toHaveTextContent('00:00');
  expect(screen.getByTestId('time.out')).toHaveTextContent('00:00');
  expect(screen.getByTestId('time.hours.total').props.value).toBe('00');
  fireEvent.changeText(screen.getByTestId('time.hours.daytime'), '6');
  fireEvent.press(screen.getByTestId('time.save'));
  // No reload callback was handed in: the screen closes all the same.
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(updates()[0].params[3]).toEqual({ daytime: '06:00' });
});

// The flag is the number 1 here and a boolean in DAY; both forms must be understood. Locking stops
// the editing, not the save, which still goes out and closes the screen.
it('sends an empty record for a locked day', async () => {
  const { navigation } = open({ api: { list: [{ ...DAY, lock_fields: 1 }] }, selected });
  expect(screen.getByTestId('time.hours.total').props.editable).toBe(false);
  fireEvent.press(screen.getByTestId('time.save'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(updates()[0].params[3]).toEqual({});
});

// A null answer is neither a success nor an error: the screen closes, but the opener is not told
// to reload and no toast appears.
it('closes without a reload or a report on an empty answer', async () => {
  const refreshTimesheet = jest.fn();
  const { navigation } = open({ api: { list: [DAY] }, selected, refreshTimesheet }, null);
  fireEvent.press(screen.getByTestId('time.save'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(refreshTimesheet).not.toHaveBeenCalled();
  expect(toastTexts()).toEqual([]);
});

it('stays open with its changes when the save fails', async () => {
  const { navigation } = open({ api: { list: [DAY] }, selected }, fail('Offline'));
  fireEvent.changeText(screen.getByTestId('time.hours.total'), '9');
  fireEvent.press(screen.getByTestId('time.save'));
  await waitFor(() => expect(toastTexts()).toEqual(['Offline']));
  // The second save meets a working server without any retyping, so the 09:00 in the second call
  // proves that the edit outlived the failure and that save can be pressed again.
  server.answer('kx.payPeriodUpdateData', { ok: true });
  fireEvent.press(screen.getByTestId('time.save'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  expect(updates()[1].params[3]).toEqual({ total: '09:00' });
});

it('closes from cancel without saving', () => {
  const { navigation } = open({ api: { list: [DAY] }, selected });
  fireEvent.press(screen.getByTestId('time.cancel'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(server.calls).toEqual([]);
});

describe('a save on its way', () => {
  // Leaves a save under way: the server's answer is a promise that stays open until the test
  // resolves it. The typed 9 gives the save a change to carry.
  function openHeld() {
    const held = deferred();
    const refreshTimesheet = jest.fn();
    const utils = open(
      { api: { list: [DAY] }, selected, text: TEXT, refreshTimesheet },
      () => held.promise,
    );
    fireEvent.changeText(screen.getByTestId('time.hours.total'), '9');
    fireEvent.press(screen.getByTestId('time.save'));
    return { ...utils, held, refreshTimesheet };
  }

  it('is sent once however often save is tapped, the button disabled meanwhile', async () => {
    const { held, navigation } = openHeld();
    // Waits until the request is out, so that the second tap falls between request and answer.
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(screen.getByTestId('time.save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('time.save'));
    // Inside act, so the state updates that follow the answer are done before the checks.
    await act(async () => held.resolve({ ok: true }));
    expect(updates()).toHaveLength(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The mocked goBack does not unmount the screen, so the late answer meets a screen that has
  // already asked to close. A second goBack would take the user one screen too far. The data did
  // change, though, so the toast and the reload are still due.
  it('closes the screen once when it lands after cancel, still confirmed and reloaded', async () => {
    const { held, navigation, refreshTimesheet } = openHeld();
    fireEvent.press(screen.getByTestId('time.cancel'));
    await act(async () => held.resolve({ ok: true }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['Data successfully updated']);
    expect(refreshTimesheet).toHaveBeenCalledTimes(1);
  });

  // Here the screen is really gone when the answer arrives, as after a system back gesture. The
  // confirmation and the reload must not depend on it being mounted, and goBack must not run,
  // since it would close whatever screen is open by then.
  it('is confirmed and reloads the opener when it lands after the screen closed', async () => {
    const { held, navigation, refreshTimesheet, unmount } = openHeld();
    await waitFor(() => expect(updates()).toHaveLength(1));
    unmount();
    await act(async () => held.resolve({ ok: true }));
    expect(toastTexts()).toEqual(['Data successfully updated']);
    expect(refreshTimesheet).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
