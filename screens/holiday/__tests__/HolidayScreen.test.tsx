/*
 * Runs the holiday screen against a fake server and a calendar that draws nothing, then judges it
 * by the calls the server got, the toasts shown and the rows listed. Tests start with open() or
 * build the same setup by hand, and either way the server sits in one shared variable, so later
 * steps can swap its answers and the teardown can restore it. A typical test confirms a range
 * through the calendar's onConfirm, presses send and waits for a call count to rise. A new answer
 * has to be set before the step that triggers the call it is meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { DatePickerModal } from 'react-native-paper-dates';

import en from '../../../app/i18n/en';
import is from '../../../app/i18n/is';
import type { ScreenProps } from '../../../app/navigation/types';
import { setToken } from '../../../app/platform/secureToken';
import { fail, fakeServer, uncertainFailures, type Answers } from '../../../test/fakeServer';
import { lineText } from '../../../test/lineText';
import { renderScreen } from '../../../test/renderScreen';
import { CENTER, LONG, shownToasts, SHORT, BOTTOM, toastTexts } from '../../../test/toasts';
import HolidayScreen from '../HolidayScreen';
import { PICKER_LOCALE } from '../pickerDates';

/**
 * Lets a test that runs in both languages look up the expected toast text by language code.
 */
const TABLES = { en, is };

// The calendar itself is the library's; here it stands still so a test can confirm a range with it.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: jest.fn(() => null),
  registerTranslation: jest.fn(),
  en: {},
}));

/**
 * The first entry covers 1 to 5 July, the range several send tests confirm, so it can stand for
 * the stored request in a reloaded list. The third has an empty status, which the screen shows as
 * Confirmed.
 */
const REQUESTS = [
  { id: 1, start: '01.07.2024', end: '05.07.2024', status: 'Pending' },
  { id: 2, start: '01.06.2024', end: '02.06.2024', status: 'Approved' },
  { id: 3, start: '01.05.2024', end: '01.05.2024', status: '' },
];

let server: ReturnType<typeof fakeServer>;

/**
 * Returns once the opening load has been asked for, not once its rows are drawn, so a test that
 * needs rows waits for them itself. That load is the first call to the list; a later count of two
 * means one further load.
 */
async function open(answers: Answers, language: 'en' | 'is' = 'en') {
  server = fakeServer(answers);
  const utils = renderScreen(HolidayScreen, { appearance: { language }, routeName: 'Holiday' });
  await waitFor(() => expect(server.callsTo('kx.getHolidays')).toHaveLength(1));
  return utils;
}

// Confirms a range in the calendar as the worker would with its save button.
async function confirmRange(startDate: Date, endDate: Date | undefined) {
  fireEvent.press(screen.getByTestId('holiday.range'));
  const picker = screen.UNSAFE_getByType(DatePickerModal);
  // The calendar is in the tree even while closed, so finding it proves nothing; only this prop
  // shows that the press opened it.
  expect(picker.props.visible).toBe(true);
  // The async act lets the state change from onConfirm settle, so a send pressed next already
  // finds the chosen days.
  await act(async () => picker.props.onConfirm({ startDate, endDate }));
}

// The list batches its rendering on timers; fake ones run only inside the test's waits.
beforeEach(async () => {
  jest.useFakeTimers();
  // The screen's calls carry this token as their first parameter, which is why the expected
  // parameters begin with 'tok'.
  await setToken('tok');
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

it('lists the requests with their state', async () => {
  await open({ 'kx.getHolidays': { status: true, data: REQUESTS } });
  // Rows may be drawn in batches, so the wait is for the last of the three before all are read.
  await screen.findByTestId('holiday.row.2');
  expect(server.callsTo('kx.getHolidays')[0].params).toEqual(['tok']);
  expect([0, 1, 2].map((i) => lineText(screen.getByTestId(`holiday.row.${i}`)))).toEqual([
    '01.07.2024 - 05.07.2024 Pending',
    '01.06.2024 - 02.06.2024 Confirmed',
    '01.05.2024 - 01.05.2024 Confirmed',
  ]);
  expect(screen.getByText('SEND')).toBeTruthy();
});

// Only the refusal brings a text to show; the two malformed answers leave the list empty without a
// toast.
it.each([
  ['a refusal', { status: false, error: 'Not allowed' }, ['Not allowed']],
  ['a text', 'x', []],
  ['data that is not a list', { status: true, data: 'x' }, []],
])('shows an empty list on %s', async (_case, answer, toasts) => {
  await open({ 'kx.getHolidays': answer });
  await waitFor(() => expect(toastTexts()).toEqual(toasts));
  expect(screen.queryByTestId('holiday.row.0')).toBeNull();
  expect(screen.getByTestId('holiday.send')).toBeTruthy();
});

it('refuses, long and centred, with the error of the list', async () => {
  // A numeric 0 as status has to count as a refusal just as false does.
  await open({ 'kx.getHolidays': { status: 0, error: 'Not allowed' } });
  await waitFor(() =>
    expect(shownToasts()).toEqual([{ text: 'Not allowed', duration: LONG, position: CENTER }]),
  );
});

it('asks for the days before sending', async () => {
  await open({ 'kx.getHolidays': { status: true, data: [] } });
  fireEvent.press(screen.getByTestId('holiday.send'));
  // No wait is needed, because sendRequest shows this toast before its first await. It is short
  // and at the bottom, while the toasts that report an outcome are long and centred.
  expect(shownToasts()).toEqual([
    { text: 'Please select date', duration: SHORT, position: BOTTOM },
  ]);
  expect(server.callsTo('kx.setHoliday')).toHaveLength(0);
});

// The field's text differs by language but the request does not: 2024/07/01 and 01.07.2024 are
// both sent as 01.07.2024.
it.each([
  ['en', 'Start        |        End', '2024/07/01     |     2024/07/05'],
  ['is', 'Hefst        |        Endar', '01.07.2024     |     05.07.2024'],
] as const)('in %s sends the chosen range as day.month.year', async (language, empty, shown) => {
  await open({ 'kx.getHolidays': { status: true, data: [] }, 'kx.setHoliday': true }, language);
  expect(screen.getByTestId('holiday.range')).toHaveTextContent(empty);
  // Date counts months from zero, so month 6 is July.
  await confirmRange(new Date(2024, 6, 1), new Date(2024, 6, 5));
  expect(screen.getByTestId('holiday.range')).toHaveTextContent(shown);
  // Set before the press, because a stored request reloads the list straight away.
  server.answer('kx.getHolidays', { status: true, data: [REQUESTS[0]] });
  fireEvent.press(screen.getByTestId('holiday.send'));
  await screen.findByTestId('holiday.row.0');
  expect(server.callsTo('kx.setHoliday')[0].params).toEqual(['tok', '01.07.2024', '05.07.2024']);
  expect(shownToasts()).toEqual([
    { text: TABLES[language].holidaySent, duration: LONG, position: CENTER },
  ]);
  // The days were sent: a second press asks for new ones.
  fireEvent.press(screen.getByTestId('holiday.send'));
  // Index 0 is still the toast for the sent request, so the new prompt is the second one.
  expect(toastTexts()[1]).toBe(TABLES[language].selectDate);
  expect(server.callsTo('kx.setHoliday')).toHaveLength(1);
  expect(screen.getByTestId('holiday.range')).toHaveTextContent(empty);
});

it('sends a single chosen day as both first and last day', async () => {
  await open({ 'kx.getHolidays': { status: true, data: [] }, 'kx.setHoliday': 1 });
  // With no end date the first day must also serve as the last, or sendRequest would ask for a
  // date instead of sending. Month 11 is December.
  await confirmRange(new Date(2024, 11, 24), undefined);
  fireEvent.press(screen.getByTestId('holiday.send'));
  await waitFor(() => expect(server.callsTo('kx.setHoliday')).toHaveLength(1));
  expect(server.callsTo('kx.setHoliday')[0].params).toEqual(['tok', '24.12.2024', '24.12.2024']);
});

// Only a request known to be stored clears the days, so after either answer here a second press
// can send the same range without choosing again.
it.each([
  ['an empty answer', false],
  ['a failed call', fail('Offline')],
])('keeps the chosen days after %s', async (_case, answer) => {
  await open({ 'kx.getHolidays': { status: true, data: [] }, 'kx.setHoliday': answer });
  await confirmRange(new Date(2024, 6, 1), new Date(2024, 6, 5));
  fireEvent.press(screen.getByTestId('holiday.send'));
  await waitFor(() => expect(server.callsTo('kx.setHoliday')).toHaveLength(1));
  server.answer('kx.setHoliday', true);
  fireEvent.press(screen.getByTestId('holiday.send'));
  await waitFor(() => expect(server.callsTo('kx.setHoliday')).toHaveLength(2));
  expect(server.callsTo('kx.setHoliday')[1].params).toEqual(['tok', '01.07.2024', '05.07.2024']);
  // The opening load plus one reload: the first send was not stored and so adds no load of its
  // own.
  await waitFor(() => expect(server.callsTo('kx.getHolidays')).toHaveLength(2));
});

it('files one request however often send is pressed while it is on its way', async () => {
  // Receives the resolver of the pending call, so the test decides when the server answers. It is
  // filled only once the request has reached the server, hence the wait for that call before
  // answer is used.
  let answer: (value: unknown) => void = () => undefined;
  await open({
    'kx.getHolidays': { status: true, data: [] },
    'kx.setHoliday': () => new Promise((resolve) => (answer = resolve)),
  });
  await confirmRange(new Date(2024, 6, 1), new Date(2024, 6, 5));
  fireEvent.press(screen.getByTestId('holiday.send'));
  await waitFor(() => expect(server.callsTo('kx.setHoliday')).toHaveLength(1));
  fireEvent.press(screen.getByTestId('holiday.send'));
  await act(async () => answer(true));
  // Waiting for the reload first means the send has run to its end, so a second request would have
  // been counted by now.
  await waitFor(() => expect(server.callsTo('kx.getHolidays')).toHaveLength(2));
  expect(server.callsTo('kx.setHoliday')).toHaveLength(1);
});

it('gives the calendar its labels and the language', async () => {
  await open({ 'kx.getHolidays': { status: true, data: [] } }, 'is');
  const picker = screen.UNSAFE_getByType(DatePickerModal);
  // The locale is the private tag 'is-x-holiday', by which the replaced Intl.DateTimeFormat knows
  // the calendar's calls from others. toMatchObject leaves further props, such as the handlers,
  // unchecked.
  expect(picker.props).toMatchObject({
    mode: 'range',
    locale: PICKER_LOCALE.is,
    saveLabel: 'Vista',
    label: ' ',
    startLabel: 'Hefst',
    endLabel: 'Endar',
  });
});

it('confirms a request stored after the screen closed, and asks for nothing more', async () => {
  let answer: (value: unknown) => void = () => undefined;
  const { unmount } = await open({
    'kx.getHolidays': { status: true, data: [] },
    'kx.setHoliday': () => new Promise((resolve) => (answer = resolve)),
  });
  await confirmRange(new Date(2024, 6, 1), new Date(2024, 6, 5));
  fireEvent.press(screen.getByTestId('holiday.send'));
  await waitFor(() => expect(server.callsTo('kx.setHoliday')).toHaveLength(1));
  // Unmounting takes the screen's reload out of the filed listeners but does not stop the send,
  // which still runs to its toast.
  unmount();
  await act(async () => answer(true));
  expect(shownToasts()).toEqual([
    { text: 'Holiday request successfully sent', duration: LONG, position: CENTER },
  ]);
  // Just the opening load: with the listener gone, the stored request has no screen to refresh.
  expect(server.callsTo('kx.getHolidays')).toHaveLength(1);
});

it('keeps the list reloaded after a request when the opening load answers late', async () => {
  // Holds the opening load back. It carries load number 1 and the reload after the send number 2,
  // so its late answer no longer matches the latest number and is dropped.
  let firstLoad: (value: unknown) => void = () => undefined;
  await open({
    'kx.getHolidays': () => new Promise((resolve) => (firstLoad = resolve)),
    'kx.setHoliday': true,
  });
  server.answer('kx.getHolidays', { status: true, data: [REQUESTS[0]] });
  await confirmRange(new Date(2024, 6, 1), new Date(2024, 6, 5));
  fireEvent.press(screen.getByTestId('holiday.send'));
  await screen.findByTestId('holiday.row.0');
  // The late answer is empty on purpose: if it were let in, the row checked next would vanish.
  await act(async () => firstLoad({ status: true, data: [] }));
  expect(lineText(screen.getByTestId('holiday.row.0'))).toBe('01.07.2024 - 05.07.2024 Pending');
});

describe.each(Object.entries(uncertainFailures))('a request that got %s', (_case, failure) => {
  // These days are listed before the send as well, so the count beforehand is 1 and the mere
  // presence of such a row cannot prove the new request was stored.
  const JULY = { id: 9, start: '01.07.2024', end: '05.07.2024', status: 'Pending' };

  async function sendUnanswered(listAfter: unknown) {
    await open({ 'kx.getHolidays': { status: true, data: [JULY] }, 'kx.setHoliday': failure });
    await confirmRange(new Date(2024, 6, 1), new Date(2024, 6, 5));
    // Swapped after the opening load and before the press, so the screen compares this list with
    // the one it loaded at first.
    server.answer('kx.getHolidays', listAfter);
    fireEvent.press(screen.getByTestId('holiday.send'));
    // More than one rather than exactly two, since a request settled as sent reloads the list once
    // more after the comparing read.
    await waitFor(() => expect(server.callsTo('kx.getHolidays').length).toBeGreaterThan(1));
    // A second send would be stored.
    server.answer('kx.setHoliday', true);
  }

  it('is settled as sent when the list shows one more of the same days', async () => {
    // Two matching rows against one before the send: 2 > 1, so the request counts as stored.
    await sendUnanswered({ status: true, data: [{ ...JULY, id: 10 }, JULY] });
    await screen.findByTestId('holiday.row.1');
    expect(toastTexts()).toContain('Holiday request successfully sent');
    // The days were sent: the field is empty again, so a second tap files nothing.
    fireEvent.press(screen.getByTestId('holiday.send'));
    expect(toastTexts()).toContain('Please select date');
    expect(server.callsTo('kx.setHoliday')).toHaveLength(1);
  });

  it('is free to send again when the list shows it was not stored', async () => {
    // Still one matching row, and 1 > 1 is false, so the screen says it was not stored and keeps
    // the days for another send.
    await sendUnanswered({ status: true, data: [JULY] });
    await waitFor(() => expect(toastTexts()).toContain('It was not stored. Please try again.'));
    fireEvent.press(screen.getByTestId('holiday.send'));
    await waitFor(() => expect(server.callsTo('kx.setHoliday')).toHaveLength(2));
  });

  it('waits for the worker to confirm when the list cannot be read', async () => {
    await sendUnanswered(fail('Offline'));
    const line = await screen.findByTestId('holiday.mayBeStored');
    expect(line).toHaveTextContent(/may already have this request/);
    // While it is unknown whether the request was stored, a plain send could file it twice, so
    // only the confirm button below may send the same days again.
    expect(screen.getByTestId('holiday.send')).toBeDisabled();
    fireEvent.press(screen.getByTestId('holiday.send'));
    expect(server.callsTo('kx.setHoliday')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('holiday.mayBeStored.confirm'));
    await waitFor(() => expect(server.callsTo('kx.setHoliday')).toHaveLength(2));
  });
});

it('shows that it waits while a request is on its way', async () => {
  let answer: (value: unknown) => void = () => undefined;
  await open({
    'kx.getHolidays': { status: true, data: [] },
    'kx.setHoliday': () => new Promise((resolve) => (answer = resolve)),
  });
  await confirmRange(new Date(2024, 6, 1), new Date(2024, 6, 5));
  fireEvent.press(screen.getByTestId('holiday.send'));
  // Busy and disabled come from the rendered isSending state, which changes back only after the
  // answer has been handled.
  await waitFor(() => expect(screen.getByTestId('holiday.send')).toBeBusy());
  expect(screen.getByTestId('holiday.send')).toBeDisabled();
  expect(screen.getByTestId('holiday.sending')).toBeOnTheScreen();
  await act(async () => answer(true));
  await waitFor(() => expect(screen.getByTestId('holiday.send')).toBeEnabled());
  expect(screen.getByTestId('holiday.send')).not.toBeBusy();
});

it("gives a refusal without a reason the app's own text", async () => {
  // A bare false is a refusal without text, so the toast falls back to the holidayRefused wording.
  await open({ 'kx.getHolidays': { status: true, data: [] }, 'kx.setHoliday': false });
  await confirmRange(new Date(2024, 6, 1), new Date(2024, 6, 5));
  fireEvent.press(screen.getByTestId('holiday.send'));
  await waitFor(() =>
    expect(shownToasts()).toEqual([
      { text: 'The holiday request was not accepted.', duration: LONG, position: CENTER },
    ]),
  );
});

it('says when the list could not be loaded, and loads it again on request', async () => {
  await open({ 'kx.getHolidays': fail('Offline') });
  expect(await screen.findByTestId('holiday.listMissing')).toHaveTextContent(/could not be loaded/);
  // The successful reload must clear the missing-list notice as well as fill the rows.
  server.answer('kx.getHolidays', { status: true, data: REQUESTS });
  fireEvent.press(screen.getByTestId('holiday.reload'));
  await screen.findByTestId('holiday.row.2');
  expect(screen.queryByTestId('holiday.listMissing')).toBeNull();
});

it('shows a request stored after its screen closed in the holiday screen opened since', async () => {
  let answer: (value: unknown) => void = () => undefined;
  let reopen: () => void = () => undefined;
  // Closing and opening the screen again: a fresh screen with a state of its own.
  function Reopenable(props: ScreenProps) {
    // The number is used as the screen's key, so raising it unmounts the old screen and mounts a
    // new one that shares no state with it.
    const [opening, setOpening] = useState(0);
    reopen = () => setOpening((count) => count + 1);
    return <HolidayScreen key={opening} {...props} />;
  }
  // Set up by hand because open() renders HolidayScreen directly, without the wrapper that can
  // reopen it.
  server = fakeServer({
    'kx.getHolidays': { status: true, data: [] },
    'kx.setHoliday': () => new Promise((resolve) => (answer = resolve)),
  });
  renderScreen(Reopenable, { routeName: 'Holiday' });
  await waitFor(() => expect(server.callsTo('kx.getHolidays')).toHaveLength(1));
  await confirmRange(new Date(2024, 6, 1), new Date(2024, 6, 5));
  fireEvent.press(screen.getByTestId('holiday.send'));
  await waitFor(() => expect(server.callsTo('kx.setHoliday')).toHaveLength(1));
  act(() => reopen());
  // The second call is the new screen's own opening load, answered with an empty list. The row can
  // therefore only come from the reload that the old screen's send announces.
  await waitFor(() => expect(server.callsTo('kx.getHolidays')).toHaveLength(2));
  server.answer('kx.getHolidays', { status: true, data: [REQUESTS[0]] });
  await act(async () => answer(true));
  await screen.findByTestId('holiday.row.0');
  expect(lineText(screen.getByTestId('holiday.row.0'))).toMatch(/01\.07\.2024 - 05\.07\.2024/);
});

it('refuses a range that ends before it starts, keeping the calendar open to mend it', async () => {
  await open({ 'kx.getHolidays': { status: true, data: [] } }, 'is');
  // The days are handed over in reverse, 5 July before 1 July.
  await confirmRange(new Date(2024, 6, 5), new Date(2024, 6, 1));
  expect(toastTexts()).toEqual(['Síðasti dagurinn er á undan þeim fyrsta.']);
  expect(screen.UNSAFE_getByType(DatePickerModal).props.visible).toBe(true);
  // The refused range was not taken over, so send still finds no days and asks for them.
  fireEvent.press(screen.getByTestId('holiday.send'));
  expect(toastTexts()).toContain('Vinsamlega veldu dagsetningu');
  expect(server.callsTo('kx.setHoliday')).toHaveLength(0);
});
