/*
 * Drives the whole timesheet screen against a fake server and checks what is shown, what is sent
 * and which toasts appear. The tests usually call open, which loads the period, and then
 * openEditor, which brings up a day. Those that need to look before loading ends, or whose period
 * request is not made, build the server and render by themselves. Held answers let a test fix the
 * order in which replies arrive, which is how late, doubled and overtaken requests are covered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { logInfo } from '../../../app/platform/log';
import { openUrl } from '../../../app/platform/openUrl';
import { setToken } from '../../../app/platform/secureToken';
import { fail, fakeServer, uncertainFailures, type Answers } from '../../../test/fakeServer';
import { lineText } from '../../../test/lineText';
import { renderScreen } from '../../../test/renderScreen';
import {
  BOTTOM,
  CENTER,
  drawToasts,
  LONG,
  recordToasts,
  SHORT,
  shownToasts,
  toastTexts,
  TOP,
} from '../../../test/toasts';
import {
  DATES,
  DAY,
  deferred,
  HEADERS,
  NO_RECORD,
  oneDay,
  period,
} from '../__fixtures__/timesheet';
import TimesheetScreen from '../TimesheetScreen';

// Replaced so that no page is really opened and the address handed over can be checked.
jest.mock('../../../app/platform/openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));
// Replaced so that the tests can read what was logged.
jest.mock('../../../app/platform/log', () => ({ logInfo: jest.fn(), reportError: jest.fn() }));

/**
 * A complete set of good answers. The overrides are spread last, so a test names only the method
 * it wants to behave differently.
 */
const answers = (more: Answers = {}): Answers => ({
  'kx.getCompanyDatesFromTo': DATES,
  'kx.getPayPeriod4WithTextPP4': period(),
  'kx.getTimesheetHeaders': HEADERS,
  'kx.getPayPeriodOneDateWithTextPP4': oneDay(),
  'kx.payPeriodUpdateData': { ok: true },
  ...more,
});

/**
 * Held at file level so that tests can read its calls and change answers midway, and the clean-up
 * can reach it.
 */
let server: ReturnType<typeof fakeServer>;

/**
 * Waits first for the period request and then for the loading flag to fall, since the flag alone
 * could be false before loading has begun. It cannot be used where the period bounds fail or come
 * back empty, as the period is then not requested and the first wait would time out.
 */
async function open(more: Answers = {}, options: Parameters<typeof renderScreen>[1] = {}) {
  server = fakeServer(answers(more));
  const utils = renderScreen(TimesheetScreen, options);
  await waitFor(() => expect(server.callsTo('kx.getPayPeriod4WithTextPP4')).toHaveLength(1));
  await waitFor(() => expect(utils.store.getState().general.loading).toBe(false));
  return utils;
}

/**
 * Resolves once the Save button is there, so it suits only days that the server delivers; tests
 * with a held or refused day press the pencil directly.
 */
async function openEditor(index = 0) {
  fireEvent.press(screen.getByTestId(`timesheet.edit.${index}`));
  return screen.findByTestId('dayEditor.save');
}

beforeEach(async () => {
  // This is the token expected as the first parameter of the requests checked below.
  await setToken('tok');
});
// The optional call covers a test that fails before it has created its server.
afterEach(() => server?.restore());

describe('the period', () => {
  it.each([
    ['en', 'My Timesheet', 'Total:'],
    ['is', 'Tímaskýrslan þín', 'Samtals:'],
  ] as const)('shows the days and totals in %s', async (language, title, total) => {
    // The chosen language must show up twice: in the texts on screen and as the last parameter of
    // the period request.
    const { store } = await open({}, { appearance: { language } });
    // The order matters, because the first answer supplies the two dates that the second request
    // sends.
    expect(server.methods()).toEqual(['kx.getCompanyDatesFromTo', 'kx.getPayPeriod4WithTextPP4']);
    expect(server.callsTo('kx.getPayPeriod4WithTextPP4')[0].params).toEqual([
      'tok',
      '2024-03-01',
      '2024-03-31',
      language,
    ]);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(lineText(screen.getByTestId('timesheet.day.0'))).toBe(`Fri 2024-03-01 ${total} 08:30`);
    expect(lineText(screen.getByTestId('timesheet.day.1'))).toContain(`${total} 0:00`);
    // Zero weekend hours are left out; the order is fixed, not the server's.
    expect([0, 1, 2].map((i) => lineText(screen.getByTestId(`timesheet.total.${i}`)))).toEqual([
      'TOTAL: 8:30',
      'DAY TIME: 8:00',
      'BREAK: 0:30',
    ]);
    // Index 3 being absent shows that the zero weekend line was dropped, not merely moved to the
    // end.
    expect(screen.queryByTestId('timesheet.total.3')).toBeNull();
    expect(store.getState().general.loading).toBe(false);
  });

  it('shows the spinner under the list until the period arrives', async () => {
    const held = deferred();
    // The answer is a function returning an unsettled promise, which keeps the screen loading
    // until the test lets go.
    server = fakeServer(answers({ 'kx.getPayPeriod4WithTextPP4': () => held.promise }));
    const { store } = renderScreen(TimesheetScreen);
    expect(await screen.findByTestId('timesheet.loading')).toBeTruthy();
    expect(store.getState().general.loading).toBe(true);
    // Resolving inside act lets the resulting state updates finish, so the checks after it need no
    // waiting.
    await act(async () => held.resolve(period()));
    expect(screen.queryByTestId('timesheet.loading')).toBeNull();
    expect(store.getState().general.loading).toBe(false);
  });

  it('refuses a period with its error, long and centred, and closes', async () => {
    const { navigation, store } = await open({
      'kx.getPayPeriod4WithTextPP4': { status: false, error: 'No period' },
    });
    // Loading has already ended when open returns, but the closing may still follow, hence the
    // wait.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(shownToasts()).toEqual([{ text: 'No period', duration: LONG, position: CENTER }]);
    expect(store.getState().general.loading).toBe(false);
  });

  it.each([null, false, ''])('closes when the period bounds answer is %p', async (answer) => {
    // Built by hand because open would wait for a period request that must not happen here.
    server = fakeServer(answers({ 'kx.getCompanyDatesFromTo': answer }));
    const { navigation, store } = renderScreen(TimesheetScreen);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(server.callsTo('kx.getPayPeriod4WithTextPP4')).toHaveLength(0);
    expect(store.getState().general.loading).toBe(false);
  });

  // Each answer breaks the expected shape at a different depth: the whole answer, its lists, the
  // rows inside a list, and the length of the error text.
  it.each([
    ['a text', 'x'],
    ['a list that is a text', { status: true, data: { list: 'x', global_totals: 'y' } }],
    ['rows that are not records', { status: true, data: { list: [null, 3, 'a'] } }],
    ['a huge error', { status: 0, error: 'e'.repeat(100_000) }],
  ])('survives a period answer that is %s', async (_case, answer) => {
    await open({ 'kx.getPayPeriod4WithTextPP4': answer });
    // The mocked navigation does not really leave, so the screen can still be inspected even if it
    // asked to close.
    expect(screen.getByText('My Timesheet')).toBeTruthy();
    expect(screen.queryByTestId('timesheet.day.0')).toBeNull();
  });

  it('drops answers that arrive after the screen closed, and leaves no loading flag behind', async () => {
    const held = deferred();
    server = fakeServer(answers({ 'kx.getPayPeriod4WithTextPP4': () => held.promise }));
    const { navigation, store, unmount } = renderScreen(TimesheetScreen);
    await waitFor(() => expect(server.callsTo('kx.getPayPeriod4WithTextPP4')).toHaveLength(1));
    // The screen goes away with the period still outstanding. The flag lives in the shared store,
    // so it has to be cleared on leaving and not when the answer comes.
    unmount();
    expect(store.getState().general.loading).toBe(false);
    // A refusal is the telling answer here: on an open screen it would raise a toast and go back.
    await act(async () => held.resolve({ status: false, error: 'late' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  it('closes from its close icon and opens the holiday screen', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('timesheet.holiday'));
    // The parameter is sent along explicitly, though toHaveBeenCalledWith also accepts it being
    // left out.
    expect(navigation.navigate).toHaveBeenCalledWith('Holiday', { pass: undefined });
    fireEvent.press(screen.getByTestId('timesheet.close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the day editor', () => {
  it('opens on a spinner, then shows the day with its own message', async () => {
    const held = deferred();
    // Two messages compete: one from the route's parameters and one from the day's record. The
    // record's must win in the editor.
    const { store } = await open(
      { 'kx.getPayPeriodOneDateWithTextPP4': () => held.promise },
      { params: { message: 'From the kiosk' } },
    );
    // Pressed directly, as openEditor would wait for a day that is being held back.
    fireEvent.press(screen.getByTestId('timesheet.edit.1'));
    expect(screen.getByTestId('dayEditor.loading')).toBeTruthy();
    await waitFor(() => expect(store.getState().general.loading).toBe(true));
    await act(async () => held.resolve(oneDay()));
    expect(server.callsTo('kx.getTimesheetHeaders')[0].params).toEqual(['tok', 'en']);
    // The row's date text is trimmed before its last ten characters are taken.
    expect(server.callsTo('kx.getPayPeriodOneDateWithTextPP4')[0].params).toEqual([
      'tok',
      '2024-03-02',
      12,
      'en',
    ]);
    expect(screen.getByTestId('dayEditor.in')).toHaveTextContent('08:00');
    // A day with no clock-out shows zeros with spaces around the colon, unlike the 08:00 of a real
    // time.
    expect(screen.getByTestId('dayEditor.out')).toHaveTextContent('00 : 00');
    expect(screen.getByTestId('dayEditor.message').props.value).toBe('Late bus');
    expect(screen.queryByDisplayValue('From the kiosk')).toBeNull();
    const labels = ['Total', 'Day time', 'After work', 'Night time', 'Weekend', 'Holidays'];
    labels.forEach((label) => expect(screen.getByText(label)).toBeTruthy());
    expect(screen.getByTestId('dayEditor.hours.daytime').props.value).toBe('08');
    expect(screen.getByTestId('dayEditor.minutes.daytime').props.value).toBe('30');
    // A kind of time with no hours on this day shows 00 and not an empty box.
    expect(screen.getByTestId('dayEditor.hours.weekend').props.value).toBe('00');
  });

  it('saves the changed field and the message, then reloads the period', async () => {
    await open();
    await openEditor(0);
    // Focus comes first, as on a device, where it empties the box before the first digit is typed.
    fireEvent(screen.getByTestId('dayEditor.hours.daytime'), 'focus');
    fireEvent.changeText(screen.getByTestId('dayEditor.hours.daytime'), '7');
    fireEvent.changeText(screen.getByTestId('dayEditor.minutes.daytime'), '5');
    fireEvent.changeText(screen.getByTestId('dayEditor.message'), 'Bus was late');
    const changed = [{ date: 'Fri 2024-03-01', total: '07:35', row_id: 11 }];
    // Set before Save is pressed, so that the reload following the save already gets the new
    // period.
    server.answer(
      'kx.getPayPeriod4WithTextPP4',
      period(changed, { total: '7:35', total_txt: 'T' }),
    );
    fireEvent.press(screen.getByTestId('dayEditor.save'));

    // The first period request came from opening the screen; the second is the reload and shows
    // that the save was accepted.
    await waitFor(() => expect(server.callsTo('kx.getPayPeriod4WithTextPP4')).toHaveLength(2));
    // 7 and 5 are padded to 07:05. Only the edited field and the message go out; the day's other
    // times are not sent back.
    expect(server.callsTo('kx.payPeriodUpdateData')[0].params).toEqual([
      'tok',
      '2024-03-01',
      11,
      { daytime: '07:05', message: 'Bus was late' },
    ]);
    // Raised in the editor's window as it closes, then drawn again in the screen's.
    expect(shownToasts()).toEqual([
      { text: 'Data successfully updated', duration: SHORT, position: TOP },
      { text: 'Data successfully updated', duration: SHORT, position: BOTTOM },
    ]);
    // The new period has a single row, so the second one disappearing proves that the list was
    // replaced and not merged.
    await waitFor(() => expect(screen.queryByTestId('timesheet.day.1')).toBeNull());
    expect(lineText(screen.getByTestId('timesheet.day.0'))).toContain('07:35');
    expect(lineText(screen.getByTestId('timesheet.total.0'))).toBe('T: 7:35');
    expect(screen.queryByTestId('dayEditor.save')).toBeNull();
  });

  it('saves what a box shows after a refused digit, and takes a message of at most 2,000 characters', async () => {
    await open();
    await openEditor(0);
    expect(screen.getByTestId('dayEditor.message').props.maxLength).toBe(2000);
    const hours = () => screen.getByTestId('dayEditor.hours.daytime');
    fireEvent(hours(), 'focus');
    fireEvent.changeText(hours(), '2');
    // changeText passes the box's entire text, so this is a second digit typed after the 2, not a
    // new entry.
    fireEvent.changeText(hours(), '25');
    expect(toastTexts()).toEqual(['Entry is not a number']);
    // The box returns to the last accepted entry, 2, and not to the 08 on record.
    expect(hours().props.value).toBe('2');
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    await waitFor(() => expect(server.callsTo('kx.payPeriodUpdateData')).toHaveLength(1));
    // The accepted 2 is joined to the untouched minutes on record, 30, giving 02:30. What is saved
    // matches what the box shows.
    expect(server.callsTo('kx.payPeriodUpdateData')[0].params[3]).toEqual({
      daytime: '02:30',
      message: 'Late bus',
    });
  });

  it('sends the message alone for a locked day', async () => {
    await open({ 'kx.getPayPeriodOneDateWithTextPP4': oneDay({ ...DAY, lock_fields: 1 }) });
    await openEditor(0);
    const hours = screen.getByTestId('dayEditor.hours.total');
    expect(hours.props.editable).toBe(false);
    // Typing is attempted in spite of the lock, to show that the 3 does not find its way into the
    // save.
    fireEvent.changeText(hours, '3');
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    await waitFor(() => expect(server.callsTo('kx.payPeriodUpdateData')).toHaveLength(1));
    // toEqual on the whole object proves that no time field was sent, while the message still is.
    expect(server.callsTo('kx.payPeriodUpdateData')[0].params[3]).toEqual({ message: 'Late bus' });
  });

  it('shows zeros and an empty message for a day without a record', async () => {
    await open({ 'kx.getPayPeriodOneDateWithTextPP4': NO_RECORD });
    await openEditor(0);
    // These are the names the boxes report, which also make up their test IDs, so the loop covers
    // both boxes of each field.
    for (const field of ['total', 'daytime', 'afterwork', 'night_time', 'weekend', 'holidays_90']) {
      expect(screen.getByTestId(`dayEditor.hours.${field}`).props.value).toBe('00');
      expect(screen.getByTestId(`dayEditor.minutes.${field}`).props.value).toBe('00');
    }
    expect(screen.getByTestId('dayEditor.in')).toHaveTextContent('00 : 00');
    expect(screen.getByTestId('dayEditor.message').props.value).toBe('');
  });

  it('forgets what was changed for a day once the editor is cancelled', async () => {
    await open();
    await openEditor(0);
    // This change to the first day must vanish with the cancel; the edit of the second day uses
    // another field so that a leftover would stand out.
    fireEvent.changeText(screen.getByTestId('dayEditor.hours.total'), '9');
    fireEvent.press(screen.getByTestId('dayEditor.cancel'));
    await openEditor(1);
    fireEvent.changeText(screen.getByTestId('dayEditor.minutes.night_time'), '15');
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    await waitFor(() => expect(server.callsTo('kx.payPeriodUpdateData')).toHaveLength(1));
    // The hour on record is zero, so 15 minutes become 00:15. A total of 9 hours here would mean
    // the cancelled change had leaked.
    expect(server.callsTo('kx.payPeriodUpdateData')[0].params).toEqual([
      'tok',
      '2024-03-02',
      12,
      { night_time: '00:15', message: 'Late bus' },
    ]);
  });

  it('fills the editor only from the latest opening', async () => {
    const first = deferred();
    await open({
      'kx.getPayPeriodOneDateWithTextPP4': (_token: unknown, key: unknown) =>
        key === '2024-03-01' ? first.promise : oneDay({ ...DAY, in: '07:00' }),
    });
    fireEvent.press(screen.getByTestId('timesheet.edit.0'));
    // The first opening is closed with its request still on its way, so its answer will arrive
    // during the second.
    fireEvent.press(await screen.findByLabelText('Close the day editor'));
    await openEditor(1);
    // Carries 06:00, so had it been taken the clock-in would no longer read 07:00.
    await act(async () => first.resolve(oneDay({ ...DAY, in: '06:00' })));
    expect(screen.getByTestId('dayEditor.in')).toHaveTextContent('07:00');
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    await waitFor(() => expect(server.callsTo('kx.payPeriodUpdateData')).toHaveLength(1));
    // The save goes to the day on screen, which shows that the late answer did not change the
    // selected day either.
    expect(server.callsTo('kx.payPeriodUpdateData')[0].params[1]).toBe('2024-03-02');
  });

  it('closes the timesheet when the day is refused', async () => {
    const { navigation } = await open({
      'kx.getPayPeriodOneDateWithTextPP4': { status: false, error: 'Locked' },
    });
    // No openEditor here, as a refused day closes the timesheet and Save would not be waited for
    // in vain.
    fireEvent.press(screen.getByTestId('timesheet.edit.0'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Over the opening editor a toast keeps to the top edge.
    expect(shownToasts()).toEqual([{ text: 'Locked', duration: LONG, position: TOP }]);
  });

  it('closes the timesheet on an empty save, reporting nothing as saved', async () => {
    const { navigation } = await open({ 'kx.payPeriodUpdateData': false });
    await openEditor(0);
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(toastTexts()).toEqual([]);
    // Still the one request from opening the screen: an empty answer to a save triggers no reload.
    expect(server.callsTo('kx.getPayPeriod4WithTextPP4')).toHaveLength(1);
  });

  it('keeps the pending changes when the save fails', async () => {
    await open({ 'kx.payPeriodUpdateData': fail('Network down') });
    await openEditor(0);
    fireEvent.changeText(screen.getByTestId('dayEditor.hours.total'), '6');
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    // The toast marks the end of the failed save; pressing again before it could fall within the
    // first attempt.
    await waitFor(() => expect(toastTexts()).toEqual(['Network down']));
    server.answer('kx.payPeriodUpdateData', { ok: 1 });
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    await waitFor(() => expect(server.callsTo('kx.payPeriodUpdateData')).toHaveLength(2));
    // Nothing was typed between the two attempts, so the 6 must have survived the failure. The
    // minutes come from the record, giving 06:30.
    expect(server.callsTo('kx.payPeriodUpdateData')[1].params[3]).toEqual({
      total: '06:30',
      message: 'Late bus',
    });
  });
});

describe('mailing and the salary page', () => {
  it.each([
    ['sent', { status: true }, 'Mail has been sent'],
    ['refused', { status: false, error: 'No e-mail address' }, 'No e-mail address'],
  ])('tells whether the timesheet was %s', async (_case, answer, text) => {
    const { store } = await open({ 'kx.sendPdf': answer }, { appearance: { language: 'is' } });
    fireEvent.press(screen.getByTestId('timesheet.send'));
    // Two toasts are due: the notice that the timesheet is being made, then the outcome.
    await waitFor(() => expect(toastTexts()).toHaveLength(2));
    expect(server.callsTo('kx.sendPdf')[0].params).toEqual([
      'tok',
      '2024-03-01',
      '2024-03-31',
      'is',
    ]);
    // The app's own text follows the chosen language, while the server's error is shown as it
    // came.
    const expected = text === 'Mail has been sent' ? 'Skýrslan var send' : text;
    expect(shownToasts()).toEqual([
      { text: 'Creating Timesheet ...', duration: LONG, position: CENTER },
      { text: expected, duration: LONG, position: CENTER },
    ]);
    expect(store.getState().general.loading).toBe(false);
  });

  it.each([
    ['the mail', { 'kx.sendPdf': fail('Network down') }, 'timesheet.send'],
    ['a day', { 'kx.getPayPeriodOneDateWithTextPP4': fail('Network down') }, 'timesheet.edit.0'],
  ])('stops the spinner when %s fails to come', async (_case, failing, button) => {
    const { store } = await open(failing);
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(toastTexts()).toContain('Network down'));
    // Neither failure may leave the shared flag set, or the list would show its spinner with
    // nothing on its way.
    expect(store.getState().general.loading).toBe(false);
    expect(screen.queryByTestId('timesheet.loading')).toBeNull();
  });

  it.each([
    ['the pay period', 'kx.getCompanyDatesFromTo' as const],
    ['the day list', 'kx.getPayPeriod4WithTextPP4' as const],
  ])('stops the spinner when %s fails to load', async (_case, method) => {
    // The failing method is put in by computed key. Rendering by hand is needed for the first row,
    // where no period request follows the failed bounds.
    server = fakeServer(answers({ [method]: fail('Network down') }));
    const { store } = renderScreen(TimesheetScreen);
    await waitFor(() => expect(toastTexts()).toEqual(['Network down']));
    expect(store.getState().general.loading).toBe(false);
    expect(screen.queryByTestId('timesheet.loading')).toBeNull();
  });

  const plain = 'https://pay.example/calc?user=7';

  it('opens the salary page at the address decoded twice', async () => {
    // Encoding twice turns the question mark into %3F and then %253F. Decoding once would still
    // leave %3F in the address.
    await open({ 'kx.getCalcUrl': { url: encodeURIComponent(encodeURIComponent(plain)) } });
    fireEvent.press(screen.getByTestId('timesheet.salary'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(plain));
    expect(server.callsTo('kx.getCalcUrl')[0].params).toEqual(['tok', 'en']);
  });

  // The first row is a well-formed text with a scheme that must not be opened; the other two hold
  // no address at all.
  it.each([
    ['another scheme', { url: encodeURIComponent('javascript:alert(document.cookie)') }],
    ['no address', { url: null }],
    ['an empty answer', null],
  ])('does not open %s, and logs no address', async (_case, answer) => {
    await open({ 'kx.getCalcUrl': answer });
    fireEvent.press(screen.getByTestId('timesheet.salary'));
    // The log entry gives the test something to wait for; without it, the next check could pass
    // before the answer was handled. A count of one in each row relies on mock calls being cleared
    // between tests.
    await waitFor(() => expect(logInfo).toHaveBeenCalledTimes(1));
    expect(openUrl).not.toHaveBeenCalled();
    // The word occurs in the address of the first row, so finding it would mean the address had
    // been logged.
    expect(String(jest.mocked(logInfo).mock.calls[0][0])).not.toContain('cookie');
  });
});

describe('slow answers', () => {
  it('closes only the editor a late save was sent from, keeping what was typed for another day', async () => {
    const held = deferred();
    await open({ 'kx.payPeriodUpdateData': () => held.promise });
    await openEditor(0);
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    // Closing does not call back the save, which is still held and will be answered under another
    // day's editor.
    fireEvent.press(screen.getByLabelText('Close the day editor'));
    await openEditor(1);
    fireEvent(screen.getByTestId('dayEditor.hours.afterwork'), 'focus');
    fireEvent.changeText(screen.getByTestId('dayEditor.hours.afterwork'), '3');
    fireEvent.changeText(screen.getByTestId('dayEditor.message'), 'Second day');

    await act(async () => held.resolve({ ok: true }));
    // The first save landed: it is confirmed and the period reloaded, under the open editor.
    expect(toastTexts()).toEqual(['Data successfully updated']);
    await waitFor(() => expect(server.callsTo('kx.getPayPeriod4WithTextPP4')).toHaveLength(2));
    expect(screen.getByTestId('dayEditor.hours.afterwork').props.value).toBe('3');
    expect(screen.getByTestId('dayEditor.message').props.value).toBe('Second day');

    // Replaces the held answer, so the second save gets a reply of its own.
    server.answer('kx.payPeriodUpdateData', { ok: true });
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    await waitFor(() => expect(server.callsTo('kx.payPeriodUpdateData')).toHaveLength(2));
    // Only the second day's edits are sent: 3 hours with the recorded 00 minutes, and its own
    // message.
    expect(server.callsTo('kx.payPeriodUpdateData')[1].params).toEqual([
      'tok',
      '2024-03-02',
      12,
      { afterwork: '03:00', message: 'Second day' },
    ]);
    // This save began in the editor now open, so this time the editor does close.
    await waitFor(() => expect(screen.queryByTestId('dayEditor.save')).toBeNull());
  });

  it('keeps the editor of another day open when a late save is refused', async () => {
    const held = deferred();
    const { navigation } = await open({ 'kx.payPeriodUpdateData': () => held.promise });
    await openEditor(0);
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    fireEvent.press(screen.getByLabelText('Close the day editor'));
    await openEditor(1);
    // The same answer closes the timesheet when its own editor is open; here that would throw away
    // another day's work.
    await act(async () => held.resolve(false));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('dayEditor.save')).toBeTruthy();
  });

  // Brings the screen to where the button can be pressed and returns the button's test ID. The
  // mail and salary buttons need no steps, but are async too so that the tables below can treat
  // the three alike.
  const save = async () => {
    await openEditor(0);
    return 'dayEditor.save';
  };
  const mail = async () => 'timesheet.send';
  const salary = async () => 'timesheet.salary';

  it.each([
    ['a save', 'kx.payPeriodUpdateData' as const, save, { ok: true }],
    ['a mail', 'kx.sendPdf' as const, mail, { status: true }],
    ['the salary page', 'kx.getCalcUrl' as const, salary, { url: 'https://pay.example/calc' }],
  ])(
    'takes %s once while it is on its way, the button disabled until the answer',
    async (_case, method, reach, answer) => {
      const held = deferred();
      await open({ [method]: () => held.promise });
      const button = await reach();
      fireEvent.press(screen.getByTestId(button));
      // Waiting for the request makes sure that the next checks fall between sending and answer.
      await waitFor(() => expect(server.callsTo(method)).toHaveLength(1));
      expect(screen.getByTestId(button)).toBeDisabled();
      fireEvent.press(screen.getByTestId(button));
      await act(async () => held.resolve(answer));
      // Counted after the answer, so a second request that had merely been queued would show up as
      // well.
      expect(server.callsTo(method)).toHaveLength(1);
    },
  );

  type Held = ReturnType<typeof deferred>;
  // Each row settles the held mail in its own way, since the button must be freed after a failure
  // just as after an answer.
  it.each([
    ['been answered', (held: Held) => held.resolve({ status: true }), 'Mail has been sent'],
    ['failed', (held: Held) => held.reject(new Error('Network down')), 'Network down'],
  ])('mails again once the first mail has %s', async (_case, settle, text) => {
    const held = deferred();
    await open({ 'kx.sendPdf': () => held.promise });
    fireEvent.press(screen.getByTestId('timesheet.send'));
    await waitFor(() => expect(server.callsTo('kx.sendPdf')).toHaveLength(1));
    // The promise stays settled, so the second mail further down gets the same outcome without
    // delay.
    await act(async () => settle(held));
    expect(toastTexts()).toContain(text);
    expect(screen.getByTestId('timesheet.send')).toBeEnabled();
    fireEvent.press(screen.getByTestId('timesheet.send'));
    await waitFor(() => expect(server.callsTo('kx.sendPdf')).toHaveLength(2));
  });

  it.each([
    ['a save', 'kx.payPeriodUpdateData' as const, save, { ok: true }, 'Data successfully updated'],
    ['a mail', 'kx.sendPdf' as const, mail, { status: true }, 'Mail has been sent'],
    [
      'a refused mail',
      'kx.sendPdf' as const,
      mail,
      { status: false, error: 'No address' },
      'No address',
    ],
  ])(
    'confirms %s that lands after the screen closed, touching nothing else',
    async (_case, method, reach, answer, text) => {
      const held = deferred();
      const { navigation, store, unmount } = await open({ [method]: () => held.promise });
      fireEvent.press(screen.getByTestId(await reach()));
      await waitFor(() => expect(server.callsTo(method)).toHaveLength(1));
      // Leaves the screen with the request sent but unanswered; the worker must still learn how it
      // ended.
      unmount();
      await act(async () => held.resolve(answer));
      // Only the last toast is compared, because a mail first announces that the timesheet is
      // being made.
      expect(toastTexts().at(-1)).toBe(text);
      // One period request, from opening: with the screen gone, a landed save must not reload the
      // list.
      expect(server.callsTo('kx.getPayPeriod4WithTextPP4')).toHaveLength(1);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(store.getState().general.loading).toBe(false);
    },
  );

  it('shows the newest reload when two saves are answered out of order', async () => {
    const firstReload = deferred();
    await open();
    // Set only after open, so the first load is answered normally and just the reload after the
    // first save hangs.
    server.answer('kx.getPayPeriod4WithTextPP4', () => firstReload.promise);
    await openEditor(0);
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    await waitFor(() => expect(server.callsTo('kx.getPayPeriod4WithTextPP4')).toHaveLength(2));
    const newest = [{ date: 'Fri 2024-03-01', total: '09:00', row_id: 11 }];
    // Later period requests get this answer, while the reload already under way keeps its held
    // promise.
    server.answer('kx.getPayPeriod4WithTextPP4', period(newest));
    await openEditor(1);
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    await waitFor(() => expect(lineText(screen.getByTestId('timesheet.day.0'))).toContain('09:00'));
    const older = [{ date: 'Fri 2024-03-01', total: '07:00', row_id: 11 }];
    // The older reload comes in last with 07:00. Taking answers in order of arrival would put that
    // over the newer 09:00.
    await act(async () => firstReload.resolve(period(older)));
    expect(lineText(screen.getByTestId('timesheet.day.0'))).toContain('09:00');
  });

  it('closes once when a refused save answers after the close icon', async () => {
    const held = deferred();
    const { navigation } = await open({ 'kx.payPeriodUpdateData': () => held.promise });
    await openEditor(0);
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    fireEvent.press(screen.getByTestId('timesheet.close'));
    // A refused save closes the timesheet by itself, but the icon has already done so; going back
    // twice would leave the screen beneath as well.
    await act(async () => held.resolve(false));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe("the day editor's toasts", () => {
  // These tests look for the toast as drawn text, so drawing is switched on here and recording
  // restored afterwards for the tests that follow.
  beforeEach(drawToasts);
  afterEach(recordToasts);

  it("draws a refused entry's toast in the editor's own window", async () => {
    await open();
    await openEditor(0);
    const hours = screen.getByTestId('dayEditor.hours.daytime');
    fireEvent(hours, 'focus');
    fireEvent.changeText(hours, '25');
    const editor = screen.getByLabelText('Edit the day');
    // The search is limited to the editor, so a toast drawn in the screen's own window would not
    // satisfy it.
    expect(await within(editor).findByText('Entry is not a number')).toBeOnTheScreen();
  });
});

// The group runs once for each failure that leaves open whether the server carried out the
// request, so repeating blindly could do the work twice.
describe.each(Object.entries(uncertainFailures))('after %s', (_case, failure) => {
  it('mails the timesheet again only when the worker confirms', async () => {
    await open({ 'kx.sendPdf': failure }, { appearance: { language: 'is' } });
    fireEvent.press(screen.getByTestId('timesheet.send'));
    const line = await screen.findByTestId('timesheet.mayBeStored');
    expect(line).toHaveTextContent(/gæti tímaskýrslan þegar hafa verið send/);
    // A good answer is ready before the locked button is tried, so a request slipping through
    // would be counted rather than fail unseen.
    server.answer('kx.sendPdf', { status: true });
    expect(screen.getByTestId('timesheet.send')).toBeDisabled();
    fireEvent.press(screen.getByTestId('timesheet.send'));
    expect(server.callsTo('kx.sendPdf')).toHaveLength(1);
    // The confirmation is what permits the second mail; the count goes from one to two only after
    // it.
    fireEvent.press(screen.getByTestId('timesheet.mayBeStored.confirm'));
    await waitFor(() => expect(toastTexts()).toContain('Skýrslan var send'));
    expect(server.callsTo('kx.sendPdf')).toHaveLength(2);
    expect(screen.queryByTestId('timesheet.mayBeStored')).toBeNull();
  });

  // The editor changes the day time of 1 March to 07:05 with the message "Bus was late".
  async function saveUnanswered(dayAfter: unknown) {
    await open({ 'kx.payPeriodUpdateData': failure });
    await openEditor(0);
    fireEvent(screen.getByTestId('dayEditor.hours.daytime'), 'focus');
    fireEvent.changeText(screen.getByTestId('dayEditor.hours.daytime'), '7');
    fireEvent.changeText(screen.getByTestId('dayEditor.minutes.daytime'), '5');
    fireEvent.changeText(screen.getByTestId('dayEditor.message'), 'Bus was late');
    // Changed only after the editor has opened: the first request for the day read the original
    // record, and the next one reads this.
    server.answer('kx.getPayPeriodOneDateWithTextPP4', dayAfter);
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    // The second request for the day is the check made after the unanswered save, comparing the
    // record with what was sent.
    await waitFor(() =>
      expect(server.callsTo('kx.getPayPeriodOneDateWithTextPP4')).toHaveLength(2),
    );
  }

  it('settles a correction the day now holds as saved, without sending it again', async () => {
    // The record now holds both the time and the message that were sent, so the save is taken as
    // done.
    await saveUnanswered(oneDay({ ...DAY, daytime: '07:05', message: 'Bus was late' }));
    await waitFor(() => expect(screen.queryByTestId('dayEditor.save')).toBeNull());
    expect(toastTexts()).toContain('Data successfully updated');
    await waitFor(() => expect(server.callsTo('kx.getPayPeriod4WithTextPP4')).toHaveLength(2));
    // Still the single original request: the day was read again, but the correction was not
    // resent.
    expect(server.callsTo('kx.payPeriodUpdateData')).toHaveLength(1);
  });

  it('keeps a correction the day does not hold in the editor, to be saved again', async () => {
    // The day comes back unchanged, with 08:30 and the old message, which shows that the
    // correction did not arrive.
    await saveUnanswered(oneDay());
    await waitFor(() => expect(toastTexts()).toContain('It was not stored. Please try again.'));
    server.answer('kx.payPeriodUpdateData', { ok: true });
    fireEvent.press(screen.getByTestId('dayEditor.save'));
    await waitFor(() => expect(server.callsTo('kx.payPeriodUpdateData')).toHaveLength(2));
    // The same time and message go out without being typed again, so the editor kept both.
    expect(server.callsTo('kx.payPeriodUpdateData')[1].params[3]).toEqual({
      daytime: '07:05',
      message: 'Bus was late',
    });
  });
});

it.each([
  ['the period bounds', 'kx.getCompanyDatesFromTo'],
  ['the days', 'kx.getPayPeriod4WithTextPP4'],
] as const)(
  'says when %s could not be loaded, and loads again on request',
  async (_case, method) => {
    server = fakeServer(answers({ [method]: fail('Network down') }));
    renderScreen(TimesheetScreen);
    expect(await screen.findByTestId('timesheet.listMissing')).toHaveTextContent(
      /could not be loaded/,
    );
    // Takes the method's good answer from the default set, so that the same request succeeds when
    // it is repeated.
    server.answer(method, answers()[method]);
    fireEvent.press(screen.getByTestId('timesheet.reload'));
    // A row on screen proves that the reload ran through to the list, also when it was the bounds
    // that had failed.
    await screen.findByTestId('timesheet.day.1');
    expect(screen.queryByTestId('timesheet.listMissing')).toBeNull();
  },
);

it('keeps a message within its length without cutting a character in half', async () => {
  await open();
  await openEditor(0);
  // The emoji takes two UTF-16 units, making a length of 2,001. Cutting at 2,000 would keep half
  // of it as an unpaired surrogate.
  const typed = `${'a'.repeat(1999)}😀`;
  fireEvent.changeText(screen.getByTestId('dayEditor.message'), typed);
  fireEvent.press(screen.getByTestId('dayEditor.save'));
  await waitFor(() => expect(server.callsTo('kx.payPeriodUpdateData')).toHaveLength(1));
  const sent = server.callsTo('kx.payPeriodUpdateData')[0].params[3].message;
  // The whole emoji is dropped, so the message sent is one unit short of the limit rather than
  // ending in a broken character.
  expect(sent).toBe('a'.repeat(1999));
});
