/*
 * Runs the whole worksheet screen against a fake server, from opening it to the stored booking.
 * The tests act through the controls a worker would press, then check the calls the server got,
 * the remaining time, the toasts, the store and the way back to the kiosk. The clock is fixed,
 * with clock-in at 08:00 and now at 16:00 unless a test says otherwise. Groups cover booking,
 * refusals, the price lists, the stopwatch and protection against sending twice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fail } from '../../../test/fakeServer';
import { toastTexts } from '../../../test/toasts';
import {
  HOUR,
  MIN,
  NOW,
  nowSec,
  openWorksheet,
  press,
  records,
  remaining,
  settle,
  type,
} from '../testing/harness';

// Bookings carry clock times such as '08:00', so the time zone is pinned to UTC to give the same
// result on any machine.
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));

const SENT = 'Successfuly sent';
const NOT_SELECTED = 'Time or Item not selected';
const NO_VALUE = 'No value or no item selected';

// The clock must be set before a screen is opened, since the remaining time and the stopwatch are
// worked out from it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

// Takes the chosen value row with a quantity and goes forward.
async function take(index: number, quantity: string) {
  // The order matters: the quantity input is there only once a value row is chosen.
  await press(`worksheet.value.${index}`);
  await type('worksheet.qty', quantity);
  await press('worksheet.next');
}

describe('first show', () => {
  it('syncs, then loads the list, and shows the day since clock-in as unassigned', async () => {
    const { server } = await openWorksheet();
    // The full list is compared in order, so an extra call or the list being asked for before the
    // sync would fail.
    expect(server.calls).toEqual([
      { method: 'kx.checkOnline', params: ['tok'] },
      { method: 'worksheet.getList', params: ['tok'] },
    ]);
    // From 08:00 to 16:00 with nothing booked leaves 8 hours, shown with a minus sign.
    expect(remaining()).toBe('-08:00');
    expect(screen.getByText('Framing')).toBeOnTheScreen();
    expect(screen.getByText('Roofing')).toBeOnTheScreen();
    // The go button belongs to the selected row, so its absence shows that no task is selected
    // yet.
    expect(screen.queryByTestId('worksheet.go')).toBeNull();
  });

  it('selects the task whose stopwatch runs, its text id matching a number id', async () => {
    await openWorksheet({
      appearance: { orange: true, startWS: '11', startTime: nowSec - 5 * MIN },
    });
    expect(screen.getByTestId('worksheet.go').props.accessibilityLabel).toBe('Stop and book');
    expect(screen.getByTestId('worksheet.minutes').props.value).toBe('05');
  });

  it('still loads the list when not clocked in, but shows no tasks and -00:00', async () => {
    // The answer `false` stands for not clocked in. It does not cut the opening short, since the
    // list call still follows.
    const { server } = await openWorksheet({ answers: { 'kx.checkOnline': false } });
    expect(server.methods()).toEqual(['kx.checkOnline', 'worksheet.getList']);
    expect(screen.queryByText('Framing')).toBeNull();
    expect(remaining()).toBe('-00:00');
  });

  // Each shape must end in an empty list without a crash. The last one mixes several unusable
  // rows, among them one whose id is an object. The remaining time is still 8 hours, because it
  // comes from the sync and not from the list.
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list that is a text', { list: 'x' }],
    ['rows without a usable id', { list: [null, 5, { name: 'No id' }, { id: {}, name: 'Odd' }] }],
  ])('copes with a task list that is %s', async (_shape, answer) => {
    await openWorksheet({ answers: { 'worksheet.getList': answer } });
    expect(screen.queryByTestId(/^worksheet\.task\./)).toBeNull();
    expect(remaining()).toBe('-08:00');
  });

  it('hides the time strip in orange mode while no stopwatch runs', async () => {
    await openWorksheet({ appearance: { orange: true } });
    expect(screen.queryByTestId('worksheet.remaining')).toBeNull();
  });
});

describe('booking outside orange mode', () => {
  // Walks the full path once: a time on a task, then categories 1, 2 and 3, where taking a machine
  // in the third sends the booking. The second booking uses what is left and skips the price
  // lists.
  it('books 5 h with a tool, a material and a machine, then the rest by fast-forward', async () => {
    const { server, setdata, navigation } = await openWorksheet();
    await press('worksheet.task.11');
    await type('worksheet.hours', '5');
    await press('worksheet.go');
    // Counted off only once the server has stored it.
    expect(remaining()).toBe('-08:00');
    // Going forward from the task list loads category 1; each value taken then loads the next one.
    expect(server.callsTo('worksheet.getPriceListValues').at(-1)!.params).toEqual(['tok', 1]);

    await take(0, '2');
    expect(server.callsTo('worksheet.getPriceListValues').at(-1)!.params).toEqual(['tok', 2]);
    await take(1, '3.5');
    expect(server.callsTo('worksheet.getPriceListValues').at(-1)!.params).toEqual(['tok', 3]);
    await take(0, '1');

    // After the third value the next call is the booking itself, with no fourth category loaded
    // between.
    expect(server.methods().slice(-2)).toEqual([
      'worksheet.getPriceListValues',
      'worksheet.createTask',
    ]);
    // The first booking starts at clock-in, so 5 hours run from 08:00 to 13:00. Outside orange
    // mode the second argument is '0' and the task is named by `future_worksheet_id`. Quantities
    // go out as the typed texts, and the label of each chosen value fills its `price_list` field.
    expect(records(server)).toEqual([
      [
        'tok',
        '0',
        {
          start: '08:00',
          end: '13:00',
          total: '05.00',
          date: '02.05.2024',
          valuein: 0,
          date_st: '02.05.2024',
          price_list1: 'c1-a',
          qty1: '2',
          price_list2: 'c2-b',
          qty2: '3.5',
          price_list3: 'c3-a',
          qty3: '1',
          kx_description: 'Drive',
          description: '',
          future_worksheet_id: 11,
          use_confirm_page: '1',
          row_hash: 'rh-1',
        },
      ],
    ]);
    expect(toastTexts()).toEqual([SENT]);
    // 8 hours less the 5 just stored leave 3, so the screen stays open and the kiosk is not told.
    expect(remaining()).toBe('-03:00');
    expect(setdata).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Back on the task list, the same row still selected.
    expect(screen.getByTestId('worksheet.hours').props.value).toBe('');

    // The second booking begins where the first ended, at 13:00, and its 3 hours reach 16:00.
    // Nothing is left then.
    await type('worksheet.hours', '3');
    await press('worksheet.go');
    await press('worksheet.fastForward');
    const second = records(server)[1]!;
    // Fast-forward sends categories nothing was taken from as the number 0, for both the value and
    // the quantity.
    expect(second[2]).toMatchObject({
      start: '13:00',
      end: '16:00',
      total: '03.00',
      price_list1: 0,
      qty1: 0,
      price_list2: 0,
      qty2: 0,
      price_list3: 0,
      qty3: 0,
    });
    // With no time left the kiosk gets its clock-out message and the screen closes.
    expect(setdata.mock.calls).toEqual([
      [{ ws_message: 'You can now clock out!', worksheet_time_ended: false }],
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('writes the message in a box 80% of the window wide, whatever its width, of at most 2,000 characters', async () => {
    await openWorksheet();
    await press('worksheet.task.12');
    await press('worksheet.addMessage');
    const input = screen.getByTestId('worksheet.messageInput');
    expect(input.props.maxLength).toBe(2000);
    // Climbs from the input to the first ancestor 250 high, which is the dialog box. If none is
    // found, `style` is undefined and the test fails at the width.
    let box = input.parent;
    while (box && StyleSheet.flatten(box.props.style)?.height !== 250) box = box.parent;
    const style = StyleSheet.flatten(box?.props.style);
    expect(style.width).toBe(Dimensions.get('window').width * 0.8);
    // A maximum width would cap the box on a wide window, even with the 80% still in its style.
    expect(style.maxWidth).toBeUndefined();
  });

  it('puts the written message and the kiosk message into the booking', async () => {
    // The `msg` route parameter ends up as `kx_description`, apart from the worker's own text,
    // which becomes `description`.
    const { server } = await openWorksheet({ params: { msg: 'Site 4' } });
    await press('worksheet.task.12');
    await press('worksheet.addMessage');
    await type('worksheet.messageInput', 'Left early');
    await press('worksheet.messageOk');
    expect(screen.queryByTestId('worksheet.messageInput')).toBeNull();
    await type('worksheet.minutes', '30');
    await press('worksheet.go');
    await press('worksheet.fastForward');
    // 30 minutes go out as '00.30', so the total is hours and minutes around a point, not a
    // decimal fraction of an hour. The task id '12' keeps the text form it has in the list.
    expect(records(server)[0]).toEqual([
      'tok',
      '0',
      expect.objectContaining({
        kx_description: 'Site 4',
        description: 'Left early',
        future_worksheet_id: '12',
        total: '00.30',
      }),
    ]);
  });

  it('reads row_hash from storage at the moment of sending', async () => {
    const { server } = await openWorksheet();
    await press('worksheet.task.11');
    await type('worksheet.hours', '1');
    await press('worksheet.go');
    // The value changes after the screen has opened and the time has been entered. A screen that
    // kept an earlier read would still send the old one.
    await act(() => AsyncStorage.setItem('row_hash', 'rh-new'));
    await press('worksheet.fastForward');
    expect(records(server)[0]![2]).toMatchObject({ row_hash: 'rh-new' });
  });

  it('closes without telling the kiosk when exactly a minute is left', async () => {
    const { setdata, navigation } = await openWorksheet({
      answers: { 'kx.checkOnline': { start_time: '2024-05-02T10:59:00Z' } },
    });
    await press('worksheet.task.11');
    await type('worksheet.hours', '5');
    await press('worksheet.go');
    await press('worksheet.fastForward');
    expect(setdata).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('counts a failed booking off nothing and keeps it on the price-list step to send again', async () => {
    const { server, setdata, navigation } = await openWorksheet({
      answers: { 'worksheet.createTask': fail('Server down') },
    });
    await press('worksheet.task.11');
    // The 8 hours use up the whole day, so a failure counted as stored would show at once in the
    // strip, the kiosk message or the closing screen.
    await type('worksheet.hours', '8');
    await press('worksheet.go');
    await take(0, '2');
    await press('worksheet.fastForward');
    expect(server.callsTo('worksheet.createTask')).toHaveLength(1);
    expect(toastTexts()).toEqual(['Server down']);
    expect(remaining()).toBe('-08:00');
    expect(setdata).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The controls have to be free again, or the worker could not repeat the booking.
    expect(screen.getByTestId('worksheet.fastForward')).toBeEnabled();

    server.answer('worksheet.createTask', { status: true });
    await press('worksheet.fastForward');
    // Both attempts are equal, start time and chosen value included: the failure moved no slot on
    // and cleared nothing the worker had entered.
    expect(records(server).map((call) => call[2])).toEqual([
      expect.objectContaining({ start: '08:00', end: '16:00', price_list1: 'c1-a', qty1: '2' }),
      expect.objectContaining({ start: '08:00', end: '16:00', price_list1: 'c1-a', qty1: '2' }),
    ]);
    expect(setdata).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('books against the time since now when the clock-in time is unreadable', async () => {
    const { server, setdata, navigation } = await openWorksheet({
      answers: { 'kx.checkOnline': { start_time: 'soon' } },
    });
    expect(remaining()).toBe('-00:00');
    await press('worksheet.task.11');
    await type('worksheet.hours', '2');
    await type('worksheet.minutes', '15');
    // The time limit does not apply here; otherwise any typed time would exceed a remaining time
    // of zero.
    expect(toastTexts()).toEqual([]);
    await press('worksheet.go');
    await press('worksheet.fastForward');
    // With no clock-in to count from, the slot ends now and reaches back by its length: 16:00 less
    // 2 h 15 min is 13:45.
    expect(records(server)[0]![2]).toMatchObject({
      start: '13:45',
      end: '16:00',
      total: '02.15',
      date_st: '02.05.2024',
    });
    expect(setdata).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('refusals', () => {
  it('refuses hours beyond the work time and empties the input', async () => {
    await openWorksheet();
    await press('worksheet.task.11');
    // 9 hours against a work time of 8.
    await type('worksheet.hours', '9');
    expect(toastTexts()).toEqual(['Inserted hours is more than work hours']);
    expect(screen.getByTestId('worksheet.hours').props.value).toBe('');
  });

  it('refuses a typed zero with "Time or Item not selected"', async () => {
    const { server } = await openWorksheet();
    await press('worksheet.task.11');
    // '0' counts as something typed, so pressing go is answered with a toast, but it gives no
    // duration to book.
    await type('worksheet.hours', '0');
    await press('worksheet.go');
    expect(toastTexts()).toEqual([NOT_SELECTED]);
    expect(server.callsTo('worksheet.getPriceListValues')).toEqual([]);
  });

  it('does nothing on the row button with nothing typed outside orange mode', async () => {
    const { server, store } = await openWorksheet();
    await press('worksheet.task.11');
    await press('worksheet.go');
    expect(toastTexts()).toEqual([]);
    // The two calls are the ones from opening the screen, so the press reached neither the server
    // nor, as the next check shows, the stopwatch.
    expect(server.calls).toHaveLength(2);
    expect(store.getState().appearance.startWS).toBeNull();
  });

  it('after a refused time, stays on the task list: there is no duration to take a tool for', async () => {
    const { server } = await openWorksheet();
    await press('worksheet.task.11');
    await type('worksheet.hours', '9');
    await press('worksheet.go');
    // The first toast is the refusal of the 9 hours, so only the last one is compared. An input
    // that was emptied by a refusal gets this answer, while an untouched one gets none.
    expect(toastTexts().at(-1)).toBe(NOT_SELECTED);
    expect(screen.queryByTestId('worksheet.tab.0')).toBeNull();
    expect(server.methods()).toEqual(['kx.checkOnline', 'worksheet.getList']);
    expect(screen.getByTestId('worksheet.task.11')).toBeOnTheScreen();
  });

  it('keeps the category when forward has no row or no quantity', async () => {
    const { server } = await openWorksheet();
    await press('worksheet.task.11');
    await type('worksheet.hours', '1');
    await press('worksheet.go');
    await press('worksheet.value.0');
    await press('worksheet.next');
    // A row is chosen but has no quantity, and both are needed to go forward.
    expect(toastTexts()).toEqual([NO_VALUE]);
    // The one load is that of category 1 on entering the step; a second would mean the screen had
    // moved on.
    expect(server.callsTo('worksheet.getPriceListValues')).toHaveLength(1);
  });
});

describe('price-list step', () => {
  // Leaves the screen on the first category with one hour entered on task 11, so each test below
  // starts from a time that can be booked.
  async function enterStep2(language: 'en' | 'is' = 'en') {
    const opened = await openWorksheet({ appearance: { language } });
    await press('worksheet.task.11');
    await type('worksheet.hours', '1');
    await press('worksheet.go');
    return opened;
  }

  // The tab names follow the language of the store, and the positions stay the same in both.
  it.each([
    ['en', ['Tools', 'Material', 'Equipments & Machines']],
    ['is', ['Verkfæri', 'Efni', 'Vélar og tæki']],
  ] as const)('names the tabs in %s', async (language, names) => {
    await enterStep2(language);
    names.forEach((name, position) => {
      expect(screen.getByTestId(`worksheet.tab.${position}`)).toHaveTextContent(name);
    });
  });

  it('switching tab empties the chosen row and the quantity', async () => {
    const { server } = await enterStep2();
    await press('worksheet.value.1');
    await type('worksheet.qty', '4');
    await press('worksheet.tab.1');
    expect(server.callsTo('worksheet.getPriceListValues').at(-1)!.params).toEqual(['tok', 2]);
    expect(screen.queryByTestId('worksheet.qty')).toBeNull();
    // The quantity 4 was typed before the switch. Choosing a row again without typing must not
    // bring it back, hence the refusal.
    await press('worksheet.value.0');
    await press('worksheet.next');
    expect(toastTexts()).toEqual([NO_VALUE]);
  });

  it('sends at once when a machine is taken from its tab first', async () => {
    const { server } = await enterStep2();
    // Sending depends on the category, not on having gone through the earlier ones; those go out
    // as 0.
    await press('worksheet.tab.2');
    await take(1, '2');
    expect(records(server)[0]![2]).toMatchObject({
      price_list1: 0,
      qty1: 0,
      price_list2: 0,
      qty2: 0,
      price_list3: 'c3-b',
      qty3: '2',
    });
  });

  it('shows the list of the tab now chosen when an earlier answer comes late', async () => {
    // A function that does nothing until the server is asked for category 2; from then on it
    // settles that held answer.
    let answerMaterials: (value: unknown) => void = () => undefined;
    const { server } = await enterStep2();
    server.answer('worksheet.getPriceListValues', (_token: unknown, category: unknown) =>
      category === 2
        ? new Promise((resolve) => (answerMaterials = resolve))
        : { list: [{ label: `c${String(category)}-a` }] },
    );
    // Category 2 is left waiting while category 3 answers at once. The late answer then arrives
    // for a tab no longer chosen and must be dropped, or its rows would stand under the wrong
    // name.
    await press('worksheet.tab.1');
    await press('worksheet.tab.2');
    expect(screen.getByText('c3-a')).toBeOnTheScreen();
    await act(async () => answerMaterials({ list: [{ label: 'late material' }] }));
    await settle();
    expect(screen.queryByText('late material')).toBeNull();
    expect(screen.getByText('c3-a')).toBeOnTheScreen();
  });

  it('shows no rows of another category under a tab whose load fails or answers empty', async () => {
    const { server } = await enterStep2();
    expect(screen.getByText('c1-a')).toBeOnTheScreen();
    // `false` is the empty answer and the failure follows below. In both cases the rows of the tab
    // just left must be gone, since a value taken from them would be booked under the wrong
    // category.
    server.answer('worksheet.getPriceListValues', false);
    await press('worksheet.tab.1');
    expect(screen.queryByTestId('worksheet.value.0')).toBeNull();
    server.answer('worksheet.getPriceListValues', fail('No connection'));
    await press('worksheet.tab.2');
    expect(toastTexts()).toEqual(['No connection']);
    expect(screen.queryByTestId('worksheet.value.0')).toBeNull();

    // The server answers again, and pressing the same tabs loads their lists: an empty or failed
    // load is not remembered as the result for its category.
    server.answer('worksheet.getPriceListValues', (_token: unknown, category: unknown) => ({
      list: [{ label: `c${String(category)}-a` }],
    }));
    await press('worksheet.tab.1');
    expect(screen.getByText('c2-a')).toBeOnTheScreen();
    expect(screen.queryByText('c1-a')).toBeNull();
    await press('worksheet.tab.2');
    expect(screen.getByText('c3-a')).toBeOnTheScreen();
    expect(screen.queryByText('c2-a')).toBeNull();
  });
});

describe('orange mode stopwatch', () => {
  it('starts on the first press; 70 minutes later books 1 h 10 min on the task', async () => {
    const { server, store, setdata, navigation } = await openWorksheet({
      appearance: { orange: true },
    });
    await press('worksheet.task.11');
    await press('worksheet.go');
    // The first press only records the task and the start second in the store. No server call goes
    // with it, as the count of two below shows.
    expect(store.getState().appearance).toMatchObject({ startWS: 11, startTime: nowSec });
    expect(screen.getByTestId('worksheet.go').props.accessibilityLabel).toBe('Stop and book');
    expect(server.calls).toHaveLength(2);
    expect(remaining()).toBe('-08:00');

    // MIN is in seconds, so the factor 1000 gives the milliseconds the timers need. The redraws in
    // between let the boxes reach 01 and 10.
    act(() => jest.advanceTimersByTime(70 * MIN * 1000));
    expect(screen.getByTestId('worksheet.hours').props.value).toBe('01');
    expect(screen.getByTestId('worksheet.minutes').props.value).toBe('10');

    await press('worksheet.go');
    await press('worksheet.fastForward');
    // In orange mode the task id moves to the second argument, while `future_worksheet_id` and
    // `use_confirm_page` become '0'.
    expect(records(server)).toEqual([
      [
        'tok',
        11,
        expect.objectContaining({
          total: '01.10',
          // Slots follow clock-in, shifted by the 70 minutes the screen has been open.
          start: '09:10',
          end: '10:20',
          future_worksheet_id: '0',
          use_confirm_page: '0',
        }),
      ],
    ]);
    // The stopwatch is cleared once the booking is stored, so the same time cannot be booked
    // again.
    expect(store.getState().appearance).toMatchObject({ startWS: null, startTime: null });
    expect(setdata).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('refuses a stopwatch that has run under a minute', async () => {
    const { store } = await openWorksheet({
      appearance: { orange: true, startWS: 11, startTime: nowSec - 40 },
    });
    await press('worksheet.go');
    expect(toastTexts()).toEqual([NOT_SELECTED]);
    expect(store.getState().appearance.startWS).toBe(11);
  });

  it('stops the stopwatch when hours are typed, and books the typed time on the tapped row', async () => {
    const { server, store } = await openWorksheet({
      appearance: { orange: true, startWS: 11, startTime: nowSec - 2 * HOUR },
    });
    await press('worksheet.task.12');
    // Typing takes over from the stopwatch: it is cleared as soon as the hours change, before
    // anything is sent. The booking then goes to the tapped task 12 and not to 11, which had been
    // timed.
    await type('worksheet.hours', '3');
    expect(store.getState().appearance).toMatchObject({ startWS: null, startTime: null });
    await press('worksheet.go');
    await press('worksheet.fastForward');
    expect(records(server)[0]!.slice(0, 2)).toEqual(['tok', '12']);
  });

  it('still books on the timed task after a quantity of 0 has cleared the stopwatch', async () => {
    const { server, store } = await openWorksheet({
      appearance: { orange: true, startWS: 11, startTime: nowSec - HOUR },
    });
    await press('worksheet.go');
    await press('worksheet.value.0');
    // A reported quantity of 0 clears the stopwatch in the store, although the booking is already
    // under way. The task therefore has to be kept from the moment go was pressed, or the booking
    // would lose its target.
    await type('worksheet.qty', '0');
    expect(store.getState().appearance.startWS).toBeNull();
    await press('worksheet.next');
    await press('worksheet.fastForward');
    expect(records(server)[0]!.slice(0, 2)).toEqual(['tok', 11]);
    // The typed '0' is a text and counts as a quantity, so the value is taken and sent with it.
    expect(records(server)[0]![2]).toMatchObject({ price_list1: 'c1-a', qty1: '0' });
  });
});

describe('a stopwatch started in orange mode, booked after orange mode was turned off', () => {
  // The mode at the time of booking decides the form of the record: '0' comes first and the timed
  // task goes into `future_worksheet_id`. The 90 minutes go out as '01.30'.
  it('goes to the task it timed, its row never tapped', async () => {
    const { server } = await openWorksheet({
      appearance: { orange: false, startWS: 11, startTime: nowSec - 90 * MIN },
    });
    await press('worksheet.go');
    await press('worksheet.fastForward');
    expect(records(server)[0]!.slice(1)).toEqual([
      '0',
      expect.objectContaining({ total: '01.30', future_worksheet_id: 11, use_confirm_page: '1' }),
    ]);
  });
});

describe('one booking at a time', () => {
  // The storage mock's own read; the held read wraps it and is undone after each case.
  const storedRead = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
  // The mock is shared by the tests in the file, so a read left on hold would stall the bookings
  // that come after.
  afterEach(() => jest.mocked(AsyncStorage.getItem).mockImplementation(storedRead));

  // Books a 1 h 30 stopwatch started at 08:00 in orange mode; the screen opens at 16:00.
  async function openTimed(hold: 'worksheet.createTask' | 'row_hash') {
    // The promise runs its function at once, so `release` is the real one as soon as `held`
    // exists.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const opened = await openWorksheet({
      appearance: { orange: true, startWS: 11, startTime: nowSec - 90 * MIN },
    });
    // Sending can be held at two points: at the server call, or earlier, at the storage read that
    // comes before it. The second leaves a gap in which no call has been made yet, so counting
    // calls alone could not tell that a booking is under way.
    if (hold === 'worksheet.createTask') {
      opened.server.answer('worksheet.createTask', () => held.then(() => ({ status: true })));
    } else {
      jest
        .mocked(AsyncStorage.getItem)
        .mockImplementation((key, done) =>
          key === 'row_hash' ? held.then(() => storedRead(key, done)) : storedRead(key, done),
        );
    }
    // Leads to the price-list step with the timed 90 minutes; nothing has been sent yet.
    await press('worksheet.go');
    return { ...opened, release: () => act(async () => release()) };
  }

  // The control is looked up once and pressed twice with no wait between, as close to one moment
  // as the test can get.
  const doubleTap = (testID: string) => () => {
    const control = screen.getByTestId(testID);
    fireEvent.press(control);
    fireEvent.press(control);
  };
  // A worker on a slow network taps whatever would send, twice over.
  const tapEverySender = async () => {
    // A control may be gone from the current step, so one that is not found is passed over. The
    // second round repeats the taps after the screen has settled.
    for (let round = 0; round < 2; round += 1) {
      for (const testID of ['worksheet.go', 'worksheet.next', 'worksheet.fastForward']) {
        const control = screen.queryByTestId(testID);
        if (control) fireEvent.press(control);
        await settle();
      }
    }
  };

  // The cases pair a hold point with a way to send: fast-forward, or the forward button of the
  // last category. Whatever is tapped while the first booking waits, the server must get one
  // record.
  it.each([
    [
      'fast-forward, tapped twice at once',
      'worksheet.createTask',
      'ff',
      doubleTap('worksheet.fastForward'),
    ],
    [
      'the last forward button, tapped twice at once',
      'row_hash',
      'last',
      doubleTap('worksheet.next'),
    ],
    ['every sending control while the call is held', 'worksheet.createTask', 'ff', tapEverySender],
    ['every sending control while row_hash is read', 'row_hash', 'ff', tapEverySender],
  ] as const)('sends once: %s', async (_case, hold, send, tapAgain) => {
    const { server, release } = await openTimed(hold);
    // On this path the double tap is itself the first send. The other path sends with fast-forward
    // and then taps again while that booking is held.
    if (send === 'last') {
      await press('worksheet.tab.2');
      await press('worksheet.value.0');
      await type('worksheet.qty', '1');
      await tapAgain();
    } else {
      await press('worksheet.fastForward');
      await tapAgain();
    }
    await settle();
    // Checked before the release, since this is how the screen must look for as long as the
    // booking is on its way.
    expect(screen.getByTestId('worksheet.fastForward')).toBeDisabled();
    expect(screen.getByTestId('worksheet.sending')).toBeOnTheScreen();
    await release();
    await settle();
    // A second booking would follow the first and start at 09:30, so the single slot from 08:00
    // also shows that the time was counted off once.
    expect(records(server).map((call) => [call[1], call[2]])).toEqual([
      [11, expect.objectContaining({ start: '08:00', end: '09:30', total: '01.30' })],
    ]);
  });

  it('frees the controls after a failure, with nothing counted off', async () => {
    const { server, release, store } = await openTimed('worksheet.createTask');
    // Replaces the held answer with a failure, so the release below has nothing left to free and
    // only lets the pending work finish.
    server.answer('worksheet.createTask', fail('No connection'));
    await press('worksheet.fastForward');
    await release();
    expect(toastTexts()).toEqual(['No connection']);
    expect(screen.getByTestId('worksheet.fastForward')).toBeEnabled();
    expect(remaining()).toBe('-08:00');
    // The stopwatch still belongs to task 11, so the time can be booked with another try.
    expect(store.getState().appearance).toMatchObject({ startWS: 11 });
  });

  it('a booking stored after the worker has left tells the kiosk, and takes no screen away', async () => {
    let release: (value: unknown) => void = () => undefined;
    const { server, setdata, navigation, unmount } = await openWorksheet();
    server.answer('worksheet.createTask', () => new Promise((resolve) => (release = resolve)));
    await press('worksheet.task.11');
    // The full 8 hours leave nothing over, which is the case where the kiosk is told and the
    // screen would close itself.
    await type('worksheet.hours', '8');
    await press('worksheet.go');
    await press('worksheet.fastForward');
    // The booking is still waiting for its answer when the screen goes away. The kiosk must hear
    // of it all the same, but going back now would close whatever screen the worker has moved on
    // to.
    unmount();
    await act(async () => release({ status: true }));
    await settle();
    expect(setdata).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('what is booked is what is shown', () => {
  // Each case types a value, moves the selection and tries to go forward. The first ends without a
  // toast, because the new row counts as untouched; the second is refused, because a chosen value
  // needs a quantity.
  it.each([
    [
      'hours typed on one task, then another task chosen',
      async () => {
        await press('worksheet.task.11');
        await type('worksheet.hours', '2');
        await press('worksheet.task.12');
        await press('worksheet.go');
      },
      [],
      ['kx.checkOnline', 'worksheet.getList'],
    ],
    [
      'a quantity typed on one value, then another value chosen',
      async () => {
        await press('worksheet.task.11');
        await type('worksheet.hours', '2');
        await press('worksheet.go');
        await press('worksheet.value.0');
        await type('worksheet.qty', '6');
        await press('worksheet.value.1');
        await press('worksheet.next');
      },
      [NO_VALUE],
      ['kx.checkOnline', 'worksheet.getList', 'worksheet.getPriceListValues'],
    ],
  ])('%s: the emptied field takes nothing forward', async (_case, steps, toasts, methods) => {
    const { server } = await openWorksheet();
    await steps();
    expect(toastTexts()).toEqual(toasts);
    // The list of calls ends where the first wrong step would add one: a price-list load in the
    // first case, a second load in the second.
    expect(server.methods()).toEqual(methods);
  });
});

describe('bottom bar', () => {
  it.each([
    ['worksheet.settings', 'TabletSettings'],
    ['worksheet.timesheet', 'Timesheet'],
    ['worksheet.camera', 'HomeCamera'],
  ])('%s opens %s', async (testID, route) => {
    const { navigation } = await openWorksheet();
    await press(testID);
    // Each button navigates once and passes the route name with no parameters.
    expect(navigation.navigate.mock.calls).toEqual([[route]]);
  });
});
