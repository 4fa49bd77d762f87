import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerModal } from 'react-native-paper-dates';

import { fakeServer } from '../fakeServer';
import { setToken } from '../../app/platform/secureToken';

jest.mock('../../app/platform/location', () => ({
  permissionIsImplicit: jest.fn(() => false),
  requestLocationPermission: jest.fn(async () => 'granted'),
  currentPosition: jest.fn(async () => ({ latitude: 64.1, longitude: -21.9, accuracy: 5 })),
}));
// The calendar itself is the library's; what it is handed is what is checked here.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: jest.fn(() => null),
  registerTranslation: jest.fn(),
  en: {},
}));
jest.mock('../../app/platform/timezone', () => ({ deviceTimeZone: () => 'Atlantic/Reykjavik' }));

// 2024-05-02T09:45:07Z, a Thursday.
const NOW = Date.UTC(2024, 4, 2, 9, 45, 7);

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// A device whose stored slice was written in English (lost and rebuilt, or older than the last
// change of language) while "lng" says Icelandic.
async function startWithSliceSaying(language: 'en' | 'is', lng: 'en' | 'is') {
  await AsyncStorage.clear();
  await setToken('tok');
  await AsyncStorage.multiSet([
    ['lng', lng],
    ['mode', 'kiosk'],
    ['root', JSON.stringify({ appearance: JSON.stringify({ language, mode: 'kiosk' }) })],
  ]);
  const server = fakeServer({
    'kx.checkOnline': { start_time: '', row_hash: '' },
    'kx.getUserShifts': { status: 1 },
    'kx.getLogoUrl': { status: 1, logo: '' },
    'kx.getMessages': { list: [] },
  });
  // The store and the language are made when the root is first loaded: after the storage is set.
  const { AppRoot } = require('../../app/AppRoot') as typeof import('../../app/AppRoot');
  render(<AppRoot />);
  await settle(100);
  return server;
}

describe('the language of a start', () => {
  // A whole start of the app: a loaded machine takes longer than Jest's default.
  jest.setTimeout(20_000);
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // One start per file: the store and the table are made once, when the root is loaded.
  it('is the one "lng" names, whatever the stored slice says', async () => {
    const server = await startWithSliceSaying('en', 'is');

    // The kiosk: a table text, the weekday, and the store the screens read.
    expect(screen.getByTestId('kiosk.date').props.children).toBe('Fimmtudagur  09:45:07');
    expect(screen.getByPlaceholderText('Skilaboð')).toBeTruthy();
    const { store } =
      require('../../app/store/instance') as typeof import('../../app/store/instance');
    expect(store.getState().appearance.language).toBe('is');

    // The settings mark the language in use.
    fireEvent.press(screen.getByTestId('kiosk.settings'));
    await settle(100);
    fireEvent.press(screen.getByTestId('settings.language'));
    await settle(100);
    expect(screen.getByTestId('settings.lang.is')).toBeChecked();
    expect(screen.getByTestId('settings.lang.en')).not.toBeChecked();
    const { NavigationService } =
      require('../../app/navigation/NavigationService') as typeof import('../../app/navigation/NavigationService');
    act(() => NavigationService.navigate('kiosk'));
    await settle(100);

    // The timesheet asks the server for its days, names and document in Icelandic.
    server.answer('kx.getCompanyDatesFromTo', {
      status: true,
      data: { from: '2024-04-16', to: '2024-05-15' },
    });
    server.answer('kx.getPayPeriod4WithTextPP4', { status: true, data: [], total: {} });
    fireEvent.press(screen.getByTestId('kiosk.timesheet'));
    await settle(100);
    expect(server.callsTo('kx.getPayPeriod4WithTextPP4')[0]?.params.at(-1)).toBe('is');
    expect(screen.getByText('Tímaskýrslan þín')).toBeTruthy();

    // The holiday calendar names months and weekdays and takes typed days the Icelandic way.
    server.answer('kx.getHolidays', { status: true, data: [] });
    fireEvent.press(screen.getByTestId('timesheet.holiday'));
    await settle(100);
    const { locale } = screen.UNSAFE_getByType(DatePickerModal).props as { locale: string };
    expect(locale).toBe('is-x-holiday');
    const may = new Date(2024, 4, 2);
    expect(new Intl.DateTimeFormat(locale, { month: 'long' }).format(may)).toBe('maí');
    expect(new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(may)).toBe('F');
    expect(new Intl.DateTimeFormat(locale, { dateStyle: 'short' }).format(may)).toBe('02.05.2024');
    expect(screen.getByText(/^Hefst +\| +Endar$/)).toBeTruthy();
  });
});
