// Walks every screen and dialog in Icelandic and fails on any text or screen-reader name that is
// one of the English table's texts: an Icelandic worker should meet no English but the company's.
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { TranslationKey } from '../../app/i18n';
import en from '../../app/i18n/en';
import is from '../../app/i18n/is';
import { takePicture } from '../../app/platform/camera';
import { setToken } from '../../app/platform/secureToken';
import { LoadingOverlay } from '../../app/widgets/LoadingOverlay';
import { fakeServer } from '../../test/fakeServer';
import { renderScreen } from '../../test/renderScreen';
import { toastTexts } from '../../test/toasts';
import HomeCameraScreen from '../camera/HomeCameraScreen';
import HolidayScreen from '../holiday/HolidayScreen';
import { clockedIn, settle as settleKiosk, showKiosk } from '../kiosk/testing/harness';
import SchedulesScreen from '../schedules/SchedulesScreen';
import TabletSettingsScreen from '../settings/TabletSettingsScreen';
import LoginScreen from '../signin/LoginScreen';
import TimeScreen from '../timesheet/TimeScreen';
import TimesheetScreen from '../timesheet/TimesheetScreen';
import { openWorksheet, press, type } from '../worksheet/testing/harness';

jest.mock('../../app/platform/location', () => ({
  permissionIsImplicit: jest.fn(() => false),
  // A refused position is the common case on a browser, and it says so in a toast.
  requestLocationPermission: jest.fn(async () => 'denied'),
  currentPosition: jest.fn(async () => null),
}));
jest.mock('../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));
// The rest of the config stays real. The code is fixed here so that the 0000 typed in the orange
// dialog test is sure to differ from it.
jest.mock('../../app/config', () => ({
  config: { ...jest.requireActual('../../app/config').config, orangeCode: '4711' },
}));
jest.mock('../../app/platform/camera', () => {
  // Jest lifts `jest.mock` above the imports, so the factory can't use an imported `View` and must
  // require its own.
  const { View } = jest.requireActual('react-native');
  return {
    CameraPreview: () => <View testID="camera.preview" />,
    takePicture: jest.fn(),
    // Permission reads as granted from the first render, so the camera tests go straight to the
    // shutter with no permission step.
    useCameraPermission: () => 'granted',
  };
});
// The calendar is drawn by its library and checked in the browser journeys.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: jest.fn(() => null),
  registerTranslation: jest.fn(),
  en: {},
}));
jest.mock('../../app/platform/openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));

// Texts the two tables give alike: the product's own names, the languages' names and the
// mailing notice worded alike in both; and the product's name alone, which its logo carries.
const SAME_IN_BOTH: readonly TranslationKey[] = [
  'start',
  'en',
  'is',
  'modeTime',
  'modeOffice',
  'creatingTimesheet',
];
/**
 * Holds the texts, not their keys, so another key with exactly the same English text is let
 * through as well.
 */
const allowed = new Set([...SAME_IN_BOTH.map((key) => en[key]), en.app_name]);
/**
 * Texts without a letter, such as bare punctuation, belong to no language and would match
 * Icelandic screens too, so they are left out.
 */
const english = Object.values(en).filter((text) => /\p{L}/u.test(text) && !allowed.has(text));

// Callers upper-case some texts and join others with a value ("Edit " + date, name + ", hours").
function isEnglish(shown: string): boolean {
  const text = shown.toLowerCase();
  return english.some((value) => {
    // Lower-cased but not trimmed: a space, colon or comma at the edge is what marks a text as
    // made for joining, and the two tests below read it.
    const word = value.toLowerCase();
    if (text.trim() === word.trim()) return true;
    // "Edit " is found at the start of "edit 2024-03-01". A text of one or two characters once
    // trimmed is too short to tell a language by its start, so it counts only when it is the whole
    // text.
    if (/[\s:]$/.test(word) && word.trim().length > 2) return text.startsWith(word);
    // ", hours" is found at the end of "dagvinna, hours". A table text in the middle of a longer
    // one is not looked for.
    if (/^[\s,]/.test(word)) return text.endsWith(word);
    return false;
  });
}

/**
 * Props that are spoken by a screen reader or shown as text without being a child of a Text. A new
 * prop of this kind must be added here, or its English goes unseen.
 */
const NAME_PROPS = [
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'placeholder',
  'title',
];

/**
 * Walks the rendered tree depth first and returns the name props and strings of a node and
 * everything below it. Null, which stands for nothing rendered, gives an empty list.
 */
function textsOf(node: ReactTestRendererJSON | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  const names = NAME_PROPS.map((prop) => node.props[prop]).filter((v) => typeof v === 'string');
  const inner = (node.children ?? []).flatMap(textsOf);
  // A text drawn in pieces is read as one.
  const whole = node.type === 'Text' && inner.length > 1 ? [inner.join('')] : [];
  // The pieces are kept beside the joined text, since either may be the table's: "Edit " and
  // "2024-03-01" give "Edit 2024-03-01", "Edit " and "2024-03-01".
  return [...names, ...whole, ...inner];
}

/**
 * Gathers texts over a whole test, because a dialog that has closed is no longer in the tree when
 * the check runs at the end. It is emptied before each test.
 */
let seen: string[] = [];
/**
 * Adds what is drawn at this moment to `seen`. Call it before any step that closes or replaces
 * something, or those texts are never checked.
 */
function look() {
  const tree = screen.toJSON();
  // `toJSON` gives an array when several elements stand at the root, and otherwise one node or
  // null; both are brought to a list first.
  seen.push(...(Array.isArray(tree) ? tree : [tree]).flatMap(textsOf));
}

/**
 * Ends a walk. It looks once more itself, so the last state needs no `look()` before it, and it
 * adds the toasts, which the mocks record instead of drawing. Comparing with an empty list makes a
 * failure print the English texts found.
 */
function expectNoEnglish() {
  look();
  const found = [...new Set([...seen, ...toastTexts()])].filter(isEnglish);
  expect(found).toEqual([]);
}

beforeAll(() => Ionicons.loadFont());
beforeEach(async () => {
  seen = [];
  // The storage mock keeps its entries between tests of one file, so settings saved by one walk
  // would otherwise reach the next.
  await AsyncStorage.clear();
  await setToken('tok');
});

/**
 * `as const` keeps the language typed as the literal 'is' rather than any string. Tests that need
 * another mode spread `appearance` and add to it.
 */
const IS = { appearance: { language: 'is' as const, company: 'demo' } };

// The company's own data, as an Icelandic company would send it.
const DAY_TEXTS = {
  daytime_text: 'Dagvinna',
  after_hours_text: 'Yfirvinna',
  night_time_text: 'Næturvinna',
  weekends_text: 'Helgarvinna',
  holidays_text: 'Frídagar',
};
/**
 * One day as the server sends it, used both as the timesheet's day reply and as the day entry
 * screen's params. Its message is Icelandic, so a text typed by a worker passes the check.
 */
const DAY = {
  in: '08:00',
  out: '16:00',
  total: '08:00',
  daytime: '08:00',
  afterwork: '',
  night_time: '',
  weekend: '',
  weekends: '',
  holidays_90: '',
  holydays: '',
  message: 'Seinn strætó',
  lock_fields: 0,
};
const ROWS = [{ date: 'Fös 2024-03-01', total: '08:00', row_id: 11 }];
const TOTALS = { total: '8:00', total_txt: 'Samtals', daytime: '8:00', daytime_txt: 'Dagvinna' };

/**
 * Moves the fake clock and lets promises settle on the way, inside `act` so that React applies the
 * updates. With 0 it runs just what is already due, which is enough for a fake server's answer. It
 * needs fake timers to be on.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('in Icelandic', () => {
  describe('with a running clock', () => {
    // Months count from 0 in `Date.UTC`, so this is 2 May 2024, 09:45:07 UTC.
    beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2024, 4, 2, 9, 45, 7) }));
    afterEach(() => {
      // Timers still pending are dropped while the fake clock is in place; after the switch to
      // real timers this call would no longer reach them.
      jest.clearAllTimers();
      jest.useRealTimers();
    });

    it('the kiosk, its message list and clocking in', async () => {
      await showKiosk({ appearance: IS.appearance });
      // One look for each state: the kiosk alone, then the message list, then the chosen item. The
      // state after clocking in is taken by `expectNoEnglish`.
      look();
      fireEvent.press(screen.getByTestId('kiosk.messageList'));
      await settleKiosk();
      look();
      fireEvent.press(screen.getByTestId('kiosk.item.2'));
      await settleKiosk();
      look();
      fireEvent.press(screen.getByTestId('kiosk.start'));
      await settleKiosk();
      expectNoEnglish();
    });

    it('the kiosk clocking out', async () => {
      await showKiosk({
        appearance: IS.appearance,
        answers: { 'kx.checkOnline': clockedIn },
        rowHash: 'server-hash',
      });
      fireEvent.press(screen.getByTestId('kiosk.messageList'));
      await settleKiosk();
      fireEvent.press(screen.getByTestId('kiosk.item.2'));
      await settleKiosk();
      fireEvent.press(screen.getByTestId('kiosk.stop'));
      await settleKiosk();
      // Proves that the clocking out really began. Without it the check could pass on a kiosk
      // where the press did nothing.
      expect(toastTexts()).toContain(is.clockingOut);
      expectNoEnglish();
    });

    it('the office kiosk and its orange dialog', async () => {
      await showKiosk({ appearance: { ...IS.appearance, mode: 'kiosk-DX' } });
      fireEvent.press(screen.getByTestId('kiosk.orange'));
      await settleKiosk();
      look();
      // Differs from the 4711 set in the config mock, so the dialog's answer to a wrong code is
      // part of the walk.
      fireEvent.changeText(screen.getByTestId('kiosk.orangeCode'), '0000');
      fireEvent.press(screen.getByTestId('kiosk.orangeOk'));
      await settleKiosk();
      expectNoEnglish();
    });

    // Each value is the test ID of the row to press and also fills the `%s` in the title.
    it.each(['settings.mode', 'settings.language'])(
      'the settings screen and its dialog from %s',
      async (row) => {
        fakeServer({
          'user.getLoggedInfo': { status: true, info: { name: 'Anna', company: 'x' } },
        });
        renderScreen(TabletSettingsScreen, IS);
        await advance();
        look();
        fireEvent.press(screen.getByTestId(row));
        await advance();
        expectNoEnglish();
      },
    );

    const openCamera = () =>
      renderScreen(HomeCameraScreen, {
        appearance: { ...IS.appearance, mode: 'kiosk-DX' },
        routeName: 'HomeCamera',
      });

    it('the camera and its folder dialog', async () => {
      // The mocked camera has no answer of its own, so each camera test gives it a picture before
      // pressing the shutter.
      (takePicture as jest.Mock).mockResolvedValue('/9j/4AAQ');
      fakeServer({ 'file.getFoldersList': { list: [{ id: 4, name: 'Myndir' }] } });
      openCamera();
      await advance();
      look();
      fireEvent.press(screen.getByTestId('camera.shutter'));
      // The folder with id 4 from the fake answer must be listed before the check, or the dialog's
      // texts would be missed.
      await screen.findByTestId('camera.folder.4');
      expectNoEnglish();
    });

    it('the camera refusing a photo with no folder to file it in', async () => {
      (takePicture as jest.Mock).mockResolvedValue('/9j/4AAQ');
      fakeServer({ 'file.getFoldersList': { list: [] } });
      openCamera();
      fireEvent.press(screen.getByTestId('camera.shutter'));
      await advance();
      // The exact list shows that the refusal was the only toast and that it came from the
      // Icelandic table.
      expect(toastTexts()).toEqual([is.noFolder]);
      expectNoEnglish();
    });

    it('the schedules and their day dialog', async () => {
      renderScreen(SchedulesScreen, IS);
      await advance();
      look();
      fireEvent.press(screen.getByTestId('schedules.more.0'));
      await advance();
      expectNoEnglish();
    });
  });

  describe('on a worksheet', () => {
    beforeEach(() => jest.useFakeTimers({ now: Date.parse('2024-05-02T16:00:00Z') }));
    afterEach(() => jest.useRealTimers());

    it('the task list, the message dialog, the price list and their refusals', async () => {
      await openWorksheet({ appearance: IS.appearance });
      look();
      await press('worksheet.task.11');
      await press('worksheet.addMessage');
      look();
      // Confirmed with nothing typed in the message, to bring up the refusal rather than send one.
      await press('worksheet.messageOk');
      await type('worksheet.hours', '1');
      await press('worksheet.go');
      // Taken before the price list is worked on, so its first state is checked as well as the one
      // after `next`.
      look();
      await press('worksheet.value.0');
      await press('worksheet.next');
      expectNoEnglish();
    });
  });

  describe('on the day lists', () => {
    it('the sign-in screen and its refusal', async () => {
      fakeServer({ 'user.auth': { status: false, error: 'Wrong company name or password' } });
      renderScreen(LoginScreen, IS);
      fireEvent.press(screen.getByTestId('signin.submit'));
      // The toast comes some time after the press. Checking at once could find no toast and pass
      // without having read the refusal.
      await waitFor(() => expect(toastTexts()).toHaveLength(1));
      expectNoEnglish();
    });

    it('the holiday requests and an empty send', async () => {
      const server = fakeServer({
        'kx.getHolidays': {
          status: true,
          data: [{ id: 1, start: '01.07.2024', end: '05.07.2024', status: 'Pending' }],
        },
      });
      renderScreen(HolidayScreen, { ...IS, routeName: 'Holiday' });
      await waitFor(() => expect(server.callsTo('kx.getHolidays')).toHaveLength(1));
      await screen.findByTestId('holiday.row.0');
      // No days were picked, and the mocked date picker draws nothing, so this is the empty send
      // of the title.
      fireEvent.press(screen.getByTestId('holiday.send'));
      expectNoEnglish();
    });

    it('the timesheet, its day editor and its mailing', async () => {
      const server = fakeServer({
        'kx.getCompanyDatesFromTo': { data: { from_str: '2024-03-01', to_str: '2024-03-31' } },
        'kx.getPayPeriod4WithTextPP4': {
          status: true,
          data: { list: ROWS, global_totals: TOTALS },
        },
        'kx.getTimesheetHeaders': { data: DAY_TEXTS },
        'kx.getPayPeriodOneDateWithTextPP4': {
          status: true,
          data: { 0: DAY, global_totals: { total_txt: 'Samtals' } },
        },
        'kx.sendPdf': { status: true },
      });
      const { store } = renderScreen(TimesheetScreen, IS);
      await waitFor(() => expect(server.callsTo('kx.getPayPeriod4WithTextPP4')).toHaveLength(1));
      // The call having been made does not mean its answer is drawn. The store's loading flag
      // going down marks the point where the list can be read and its rows pressed.
      await waitFor(() => expect(store.getState().general.loading).toBe(false));
      look();
      fireEvent.press(screen.getByTestId('timesheet.edit.0'));
      await screen.findByTestId('dayEditor.save');
      // The editor is read while it is open, since the cancel below closes it before the final
      // check.
      look();
      fireEvent.press(screen.getByTestId('dayEditor.cancel'));
      fireEvent.press(screen.getByTestId('timesheet.send'));
      // Waits until both toasts are recorded; stopping at the first would leave the second unread.
      await waitFor(() => expect(toastTexts()).toHaveLength(2));
      expectNoEnglish();
    });

    it('the day entry screen', () => {
      fakeServer({ 'kx.payPeriodUpdateData': { ok: true } });
      // The day and its column names come in as route params here, so the screen is read right
      // after rendering, with no wait for an answer.
      renderScreen(TimeScreen, {
        ...IS,
        params: {
          api: { list: [DAY] },
          selected: { date: ' Mán 2024-03-04 ', row_id: 'r9' },
          text: DAY_TEXTS,
        },
        routeName: 'Time',
      });
      expectNoEnglish();
    });

    it('the waiting spinner', () => {
      renderScreen(() => <LoadingOverlay loading changeLoading={() => undefined} />, IS);
      expectNoEnglish();
    });
  });
});

// The check itself: English under Icelandic is found, Icelandic and the company's data pass.
it.each([
  ['an English text', 'Cancel my shift', true],
  ['an upper-cased one', 'SAVE', true],
  ['a name joined with a value', 'Edit 2024-03-01', true],
  ['a name joined after a value', 'Dagvinna, hours', true],
  ['its Icelandic text', is.cancelShift, false],
  ['a text the same in both', 'Íslenska', false],
  ['the company data', 'Anna Jónsdóttir', false],
])('the check takes %s (%s) as English: %s', (_case, text, expected) => {
  // Calls the check directly, with no screen. If it stopped finding English, every walk above
  // would still pass, and only the rows expecting true would fail.
  expect(isEnglish(text)).toBe(expected);
});
