/*
 * Drives the tablet settings page with a fake server, fake timers and emptied storage, and checks
 * what is drawn, stored and restarted. Each test sets up its server answers first, then calls
 * show, which draws the page and lets the first loads finish. The choices of mode and language are
 * followed from the tap through the store and the storage to the restart, which comes half a
 * second later. Time moves only when a test advances it, so that delay can be checked to the
 * millisecond.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { restartApp } from '../../../app/platform/restart';
import { setToken } from '../../../app/platform/secureToken';
import { storage } from '../../../app/platform/storage';
import { fail, fakeServer } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/renderScreen';
import { toastTexts } from '../../../test/toasts';
import { SELECTED_COLOR, UNSELECTED_COLOR } from '../dialogStyles';
import TabletSettingsScreen from '../TabletSettingsScreen';

// Picture sizes by address, as the platform would read them from the files; an address not listed
// fails to load.
const mockSizes = new Map<string, { width: number; height: number }>([
  ['https://x.test/logo.png', { width: 800, height: 400 }],
  ['https://x.test/bg.png', { width: 2560, height: 1600 }],
  ['https://x.test/huge.png', { width: 12000, height: 12000 }],
  ['https://x.test/wide.png', { width: 4097, height: 10 }],
  ['https://x.test/edge.png', { width: 4096, height: 4096 }],
]);
// Jest lifts this call above the imports and lets the factory use an outside variable only if its
// name starts with "mock", so keep that prefix. The map is read when a picture is measured, by
// which time it has been filled.
jest.mock('../../../app/platform/pictureSize', () => ({
  measurePicture: (uri: string) => {
    const size = mockSizes.get(uri);
    // An unknown address rejects, which takes CompanyPicture down its failure path.
    return {
      size: size ? Promise.resolve(size) : Promise.reject(new Error('no such picture')),
      // CompanyPicture calls cancel when it unmounts or its address changes, so the fake has to
      // offer it.
      cancel: () => undefined,
    };
  },
}));

// Loaded up front so the icons draw at once instead of updating after the test's act.
beforeAll(() => Ionicons.loadFont());

/**
 * The mock of the secure store exposes the map behind it, so tests can empty it and count what is
 * left.
 */
const SecureStore = jest.requireMock('expo-secure-store') as { __values: Map<string, string> };

/**
 * The answer used wherever the profile itself isn't the subject of the test.
 */
const profile = { status: true, info: { name: 'Anna Jónsdóttir', company: 'demo' } };

/**
 * The appearance is merged apart from the other options: a test that passes only a mode or a
 * language still gets the company "demo", and one that passes a company replaces it.
 */
async function show(options: Parameters<typeof renderScreen>[1] = {}) {
  const utils = renderScreen(TabletSettingsScreen, {
    ...options,
    appearance: { company: 'demo', ...options.appearance },
  });
  // Let the profile call and the logo read settle.
  await act(async () => {
    // Moving by 0 ms runs the timers already due and the promises waiting behind them, without
    // using up any of the restart delay.
    await jest.advanceTimersByTimeAsync(0);
  });
  return utils;
}

/**
 * The act wrapper lets React apply the state changes that the timers cause before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * ChoiceRow puts the colour in the last entry of the label's style array, so this reads that
 * entry. Adding another style after it would break the colour checks.
 */
const colorOf = (text: string) => screen.getByText(text).props.style.at(-1).color;

// Settings and the token live in two stores, so both are emptied. The token is set afterwards,
// since clearing the secure store would remove it.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  SecureStore.__values.clear();
  await setToken('tok-9');
});
afterEach(() => jest.useRealTimers());

describe('TabletSettingsScreen', () => {
  it('greets the user by the name of the profile and shows the company', async () => {
    const server = fakeServer({ 'user.getLoggedInfo': profile });
    await show();
    // The token set before the test is the call's only parameter, and the call is made exactly
    // once.
    expect(server.callsTo('user.getLoggedInfo')).toEqual([
      { method: 'user.getLoggedInfo', params: ['tok-9'] },
    ]);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.getByTestId('settings.name')).toHaveTextContent('Anna Jónsdóttir');
    expect(screen.getByTestId('settings.company')).toHaveTextContent('Company: demo');
  });

  // These calls succeed but carry no usable name. The page has to stay up, show the company from
  // the store and raise no toast.
  it.each([
    ['no info', { status: true }],
    ['info that is not a record', { info: 'Anna' }],
    ['a name that is not text', { info: { name: { first: 'Anna' } } }],
    ['a null result', null],
    ['a huge text result', 'x'.repeat(100_000)],
  ])('leaves the name blank for %s', async (_case, answer) => {
    fakeServer({ 'user.getLoggedInfo': answer });
    await show();
    expect(screen.getByTestId('settings.name')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('settings.company')).toHaveTextContent('Company: demo');
    expect(toastTexts()).toEqual([]);
  });

  // Unlike a malformed answer, a failed call does show the server's message. The language row is
  // then pressed to prove that the page still responds.
  it('keeps working with a blank name when the profile call fails', async () => {
    fakeServer({ 'user.getLoggedInfo': fail('Invalid token') });
    await show();
    expect(toastTexts()).toEqual(['Invalid token']);
    expect(screen.getByTestId('settings.name')).toHaveTextContent('', { exact: true });
    fireEvent.press(screen.getByTestId('settings.language'));
    expect(screen.getByTestId('settings.lang.en')).toBeOnTheScreen();
  });

  it('shows the packaged pictures when no logo record is stored', async () => {
    fakeServer({ 'user.getLoggedInfo': profile });
    await show();
    // The testID belongs to the company's Image and not to the fallback, so its absence means that
    // the packaged picture is drawn.
    expect(screen.queryByTestId('settings.logo')).toBeNull();
    expect(screen.queryByTestId('settings.background')).toBeNull();
    expect(screen.getByLabelText('Tavrin')).toBeOnTheScreen();
  });

  it("wears the company's pictures from the stored record, falling back when one fails", async () => {
    fakeServer({ 'user.getLoggedInfo': profile });
    await storage.setItem(
      'logo',
      JSON.stringify({
        status: true,
        logo: 'https://x.test/logo.png',
        bg: 'https://x.test/bg.png',
      }),
    );
    await show();
    expect(screen.getByTestId('settings.logo').props.source).toEqual({
      uri: 'https://x.test/logo.png',
    });
    expect(screen.getByTestId('settings.background').props.source).toEqual({
      uri: 'https://x.test/bg.png',
    });
    // Fires the error after the size was accepted, so this covers a picture that measures well but
    // fails to load. Each CompanyPicture remembers its own failure, which is why the background
    // stays.
    fireEvent(screen.getByTestId('settings.logo'), 'error');
    expect(screen.queryByTestId('settings.logo')).toBeNull();
    expect(screen.getByLabelText('Tavrin')).toBeOnTheScreen();
    expect(screen.getByTestId('settings.background')).toBeOnTheScreen();
  });

  // The limit holds for each side and includes 4,096 itself. The picture of 4,097 × 10 px has few
  // pixels in all but is refused for its width alone.
  it.each([
    ['12,000 × 12,000 px', 'https://x.test/huge.png', false],
    ['one side over 4,096 px', 'https://x.test/wide.png', false],
    ['4,096 × 4,096 px', 'https://x.test/edge.png', true],
    ['a size that cannot be read', 'https://x.test/missing.png', false],
  ])('draws a picture of %s: %p', async (_case, uri, isDrawn) => {
    // CompanyPicture logs the size of a picture it refuses; the spy keeps that out of the test
    // output.
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    fakeServer({ 'user.getLoggedInfo': profile });
    // The same address serves both places, so one case checks the logo and the background
    // together.
    await storage.setItem('logo', JSON.stringify({ logo: uri, bg: uri }));
    await show();
    for (const id of ['settings.logo', 'settings.background']) {
      if (isDrawn) expect(screen.getByTestId(id).props.source).toEqual({ uri });
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    if (!isDrawn) expect(screen.getByLabelText('Tavrin')).toBeOnTheScreen();
  });

  describe('mode', () => {
    // The third case picks the mode already in use: it is stored and restarts the app like a real
    // change.
    it.each([
      ['kiosk', 'settings.mode.kiosk-DX', 'kiosk-DX'],
      ['kiosk-DX', 'settings.mode.kiosk', 'kiosk'],
      ['kiosk', 'settings.mode.kiosk', 'kiosk'],
    ] as const)('from %s, %s stores and sets %s, then restarts', async (from, row, chosen) => {
      fakeServer({ 'user.getLoggedInfo': profile });
      const { store } = await show({ appearance: { mode: from } });
      fireEvent.press(screen.getByTestId('settings.mode'));
      fireEvent.press(screen.getByTestId(row));
      await advance(0);
      expect(screen.queryByTestId(row)).toBeNull();
      expect(await storage.getItem('mode')).toBe(chosen);
      expect(store.getState().appearance.mode).toBe(chosen);
      // Together with the next step this pins the delay: nothing has happened after 499 ms, and
      // the restart comes at 500.
      await advance(499);
      expect(restartApp).not.toHaveBeenCalled();
      await advance(1);
      expect(restartApp).toHaveBeenCalledTimes(1);
    });

    it('marks the current mode in red', async () => {
      fakeServer({ 'user.getLoggedInfo': profile });
      await show({ appearance: { mode: 'kiosk-DX' } });
      fireEvent.press(screen.getByTestId('settings.mode'));
      expect(colorOf('Tavrin Office')).toBe(SELECTED_COLOR);
      expect(colorOf('Tavrin Time')).toBe(UNSELECTED_COLOR);
    });

    // The mode in the store changes only after the write has succeeded. If that order were turned
    // round, the page would show a mode that is gone after the next start.
    it('neither restarts nor sets the mode when the write fails', async () => {
      fakeServer({ 'user.getLoggedInfo': profile });
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const setItem = jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('full'));
      const { store } = await show({ appearance: { mode: 'kiosk' } });
      fireEvent.press(screen.getByTestId('settings.mode'));
      fireEvent.press(screen.getByTestId('settings.mode.kiosk-DX'));
      // Twice the usual delay, so a restart that was merely late would be caught too.
      await advance(1000);
      expect(store.getState().appearance.mode).toBe('kiosk');
      expect(restartApp).not.toHaveBeenCalled();
      // Puts the real write back, so the rejection doesn't carry over into tests that store
      // values.
      setItem.mockRestore();
      errors.mockRestore();
    });
  });

  describe('language', () => {
    it.each([
      ['en', 'settings.lang.is', 'is'],
      ['is', 'settings.lang.en', 'en'],
      ['en', 'settings.lang.en', 'en'],
    ] as const)('from %s, %s stores %s and restarts', async (from, row, chosen) => {
      fakeServer({ 'user.getLoggedInfo': profile });
      const { store } = await show({ appearance: { language: from } });
      fireEvent.press(screen.getByTestId('settings.language'));
      fireEvent.press(screen.getByTestId(row));
      expect(screen.queryByTestId(row)).toBeNull();
      // Checked before any time passes: the language in the store changes with the tap itself,
      // while the mode waits for its write.
      expect(store.getState().appearance.language).toBe(chosen);
      await advance(0);
      expect(await storage.getItem('lng')).toBe(chosen);
      await advance(500);
      expect(restartApp).toHaveBeenCalledTimes(1);
    });

    it('marks the current language in red', async () => {
      fakeServer({ 'user.getLoggedInfo': profile });
      await show({ appearance: { language: 'is' } });
      // The Icelandic label shows that the page's own texts follow the language, not just the mark
      // in the picker.
      expect(screen.getByText('Tungumál')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('settings.language'));
      expect(colorOf('Íslenska')).toBe(SELECTED_COLOR);
      expect(colorOf('English')).toBe(UNSELECTED_COLOR);
    });
  });

  // Pairs both ways of closing with both dialogs. The last column names a row that exists only
  // while its dialog is open, and it is never pressed.
  it.each([
    ['the back button', 'settings.modeDialog', 'settings.mode', 'settings.mode.kiosk-DX'],
    ['the back button', 'settings.languageDialog', 'settings.language', 'settings.lang.is'],
    ['a tap outside', 'settings.modeDialog', 'settings.mode', 'settings.mode.kiosk-DX'],
    ['a tap outside', 'settings.languageDialog', 'settings.language', 'settings.lang.is'],
  ])('%s closes %s without a change', async (how, dialog, opener, row) => {
    fakeServer({ 'user.getLoggedInfo': profile });
    const { store } = await show();
    // A snapshot of the whole store, so a change to any part of it would show up and not only one
    // to the mode or the language.
    const before = store.getState();
    fireEvent.press(screen.getByTestId(opener));
    expect(screen.getByTestId(row)).toBeOnTheScreen();
    // The requestClose event stands for the back button; the backdrop is found by the "Cancel"
    // label that ChoiceDialog gives it.
    if (how === 'the back button') fireEvent(screen.getByTestId(dialog), 'requestClose');
    else fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByTestId(row)).toBeNull();
    await advance(1000);
    expect(store.getState()).toEqual(before);
    // Null means that the key was never written, which is stricter than finding an unchanged
    // value.
    expect(await storage.getItem('mode')).toBeNull();
    expect(await storage.getItem('lng')).toBeNull();
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('signs out at once: the whole storage is cleared and the app restarts', async () => {
    fakeServer({ 'user.getLoggedInfo': profile });
    // Stores several unrelated keys, so clearing only the settings would leave something behind
    // and fail the check.
    await storage.setItem('mode', 'kiosk-DX');
    await storage.setItem('lng', 'is');
    await storage.setItem('logo', '{}');
    await storage.setItem('row_hash', 'abc');
    await show();
    fireEvent.press(screen.getByTestId('settings.signout'));
    // The clearing runs asynchronously after the tap, so the check is repeated until no key is
    // left.
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
    // The token from the setup was the entry held here, so an empty map shows that signing out
    // removes it as well.
    expect(SecureStore.__values.size).toBe(0);
    await advance(500);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});
