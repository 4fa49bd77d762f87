/*
 * Exercises the sign-in screen through its test ids, with a fake server answering user.auth and
 * the stores, toasts and navigator inspected afterwards. Most cases render the screen, fill the
 * fields, tap submit and then check what was sent, stored, shown and navigated to. The storage and
 * the secure store's values outlive a single render, so they are emptied before each test. The
 * flag cases run on fake timers, because the restart follows the choice only after a delay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { restartApp } from '../../../app/platform/restart';
import { getToken } from '../../../app/platform/secureToken';
import { storage } from '../../../app/platform/storage';
import { fail, fakeServer } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/renderScreen';
import { CENTER, LONG, shownToasts, toastTexts } from '../../../test/toasts';
import LoginScreen from '../LoginScreen';

/**
 * The mocked module's own map of values, reached directly so that a token left by one test can be
 * removed before the next.
 */
const SecureStore = jest.requireMock('expo-secure-store') as { __values: Map<string, string> };

/**
 * The smallest answer that counts as a success: a yes status together with a non-empty token.
 */
const signedIn = { status: true, token: 'tok-123', error: '' };

/**
 * Needs a rendered screen. It goes through onChangeText, so the texts land in the hook's state as
 * they would from a keyboard.
 */
function type(company: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signin.company'), company);
  fireEvent.changeText(screen.getByTestId('signin.password'), password);
}

/**
 * The async act lets the promise steps started by the press run on before the test continues.
 * Longer chains still need waitFor after it.
 */
async function tapSubmit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('signin.submit'));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  SecureStore.__values.clear();
});

describe('LoginScreen', () => {
  it('shows empty fields with their placeholders, the password hidden', () => {
    // Nothing is prefilled, not even a company the store still remembers.
    renderScreen(LoginScreen, { appearance: { company: 'demo' } });
    const company = screen.getByTestId('signin.company');
    const password = screen.getByTestId('signin.password');
    expect(company.props.placeholder).toBe('Company:');
    expect(password.props.placeholder).toBe('Password:');
    expect(company.props.value).toBe('');
    expect(password.props.secureTextEntry).toBe(true);
    // The company field does not set this prop at all, so undefined has to pass as well as false.
    expect(company.props.secureTextEntry).toBeFalsy();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });

  it('signs in with the texts exactly as typed, stores token and mode, then opens the kiosk alone', async () => {
    const server = fakeServer({ 'user.auth': signedIn });
    const { store, navigation } = renderScreen(LoginScreen, { appearance: { mode: 'kiosk-DX' } });
    type('  Acme Ltd ', 'Pa ss');
    await tapSubmit();

    // The outer spaces of the company and the inner one of the password must reach the server:
    // nothing is trimmed on the way.
    expect(server.callsTo('user.auth')).toEqual([
      { method: 'user.auth', params: ['  Acme Ltd ', 'Pa ss'] },
    ]);
    // The token and mode writes come before the navigation, so the reset may still be pending when
    // the tap helper returns.
    await waitFor(() => expect(navigation.resetTo).toHaveBeenCalledWith('kiosk'));
    expect(store.getState().appearance.company).toBe('  Acme Ltd ');
    expect(await getToken()).toBe('tok-123');
    // This reads the persisted mode. The next check reads the one in the running store, which
    // began as kiosk-DX and must not follow it.
    expect(await storage.getItem('mode')).toBe('kiosk');
    // The store's mode is left alone; the stored one decides the next start.
    expect(store.getState().appearance.mode).toBe('kiosk-DX');
    expect(toastTexts()).toEqual([]);
    // Nothing of the form survives behind the kiosk.
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The mocked navigator leaves the screen mounted, which is what makes the emptied fields
    // visible here.
    expect(screen.getByTestId('signin.company').props.value).toBe('');
    expect(screen.getByTestId('signin.password').props.value).toBe('');
  });

  it('navigates only after the mode write has finished', async () => {
    fakeServer({ 'user.auth': signedIn });
    // A stand-by function until the mocked write below hands over its resolver.
    let finishWrite: () => void = () => undefined;
    // The write stays pending until the test calls finishWrite, which holds signIn at its await.
    const setItem = jest
      .spyOn(storage, 'setItem')
      .mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const { store, navigation } = renderScreen(LoginScreen);
    type('demo', 'demo1234');
    await tapSubmit();

    await waitFor(() => expect(setItem).toHaveBeenCalledWith('mode', 'kiosk'));
    // The company is dispatched before the writes begin, so it is already in the store while the
    // mode write hangs.
    expect(store.getState().appearance.company).toBe('demo');
    expect(navigation.resetTo).not.toHaveBeenCalled();
    // Resolving inside act lets signIn run on to its reset, so the next line can check it without
    // waiting.
    await act(async () => finishWrite());
    expect(navigation.resetTo).toHaveBeenCalledWith('kiosk');
    setItem.mockRestore();
  });

  // There is no check for empty fields on the device; the refusal and its text come from the
  // server.
  it('calls the server even with both fields empty', async () => {
    const server = fakeServer({ 'user.auth': { status: false, error: 'Enter both' } });
    renderScreen(LoginScreen);
    await tapSubmit();
    expect(server.callsTo('user.auth')[0].params).toEqual(['', '']);
    expect(toastTexts()).toEqual(['Enter both']);
  });

  // Each row holds the app's language, the server's answer and the toast expected. An error of one
  // character, such as "x", is treated as no reason by readSignIn, so the general failure text
  // appears in the chosen language. A yes with an empty token and a null answer end the same way.
  it.each([
    [
      'en',
      { status: false, error: 'Wrong company name or password' },
      'Wrong company name or password',
    ],
    // The server's fixed refusal is known to the app; any other text is shown as it came.
    [
      'is',
      { status: false, error: 'Wrong company name or password' },
      'Rangt heiti fyrirtækis eða aðgangsorð',
    ],
    [
      'is',
      { status: false, error: 'Please enter the company name and the password' },
      'Vinsamlega sláðu inn heiti fyrirtækis og aðgangsorð',
    ],
    ['is', { status: false, error: 'Fyrirtæki lokað' }, 'Fyrirtæki lokað'],
    ['en', { status: false, error: 'x' }, 'Login failed. Please try again'],
    ['is', { status: false, error: 'x' }, 'Innskráning tókst ekki, vinsamlega reyndu aftur'],
    ['en', { status: true, token: '' }, 'Login failed. Please try again'],
    ['en', null, 'Login failed. Please try again'],
  ] as const)('in %s shows a refusal long and centred: %j', async (language, answer, text) => {
    fakeServer({ 'user.auth': answer });
    const { store, navigation } = renderScreen(LoginScreen, { appearance: { language } });
    type('demo', 'wrong');
    await tapSubmit();

    expect(shownToasts()).toEqual([{ text, duration: LONG, position: CENTER }]);
    // A refusal keeps both texts, so the user can correct one without typing the other again.
    expect(screen.getByTestId('signin.company').props.value).toBe('demo');
    expect(screen.getByTestId('signin.password').props.value).toBe('wrong');
    expect(navigation.resetTo).not.toHaveBeenCalled();
    // The company, the mode and the token are written only after an accepted sign-in, so a refusal
    // must leave all three unset.
    expect(store.getState().appearance.company).toBeUndefined();
    expect(await storage.getItem('mode')).toBeNull();
    expect(await getToken()).toBeNull();
  });

  // signIn returns on a failed call without a toast of its own. Exactly one entry in the list
  // therefore shows that the failure is not announced twice.
  it('stops after a failed call with only the failure toast', async () => {
    fakeServer({ 'user.auth': fail('Network request failed') });
    const { store, navigation } = renderScreen(LoginScreen);
    type('demo', 'demo1234');
    await tapSubmit();
    expect(toastTexts()).toEqual(['Network request failed']);
    expect(navigation.resetTo).not.toHaveBeenCalled();
    expect(store.getState().appearance.company).toBeUndefined();
  });

  it('does not open the kiosk when the token cannot be stored', async () => {
    fakeServer({ 'user.auth': signedIn });
    // Every storage.setItem call rejects, which sends signIn into its catch: the general failure
    // toast is shown and it returns before the reset.
    const setItem = jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('quota'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigation } = renderScreen(LoginScreen);
    await tapSubmit();
    await waitFor(() => expect(toastTexts()).toEqual(['Login failed. Please try again']));
    expect(navigation.resetTo).not.toHaveBeenCalled();
    setItem.mockRestore();
    errors.mockRestore();
  });

  // Nothing locks the button during a sign-in. Both presses fall in one act, before the first
  // answer can arrive, and still give two calls and two resets.
  it('runs every tap as its own sign-in', async () => {
    const server = fakeServer({ 'user.auth': signedIn });
    const { navigation } = renderScreen(LoginScreen);
    type('demo', 'demo1234');
    await act(async () => {
      fireEvent.press(screen.getByTestId('signin.submit'));
      fireEvent.press(screen.getByTestId('signin.submit'));
    });
    expect(server.callsTo('user.auth')).toHaveLength(2);
    await waitFor(() => expect(navigation.resetTo).toHaveBeenCalledTimes(2));
  });

  it('never writes the password or the token to the log', async () => {
    fakeServer({ 'user.auth': signedIn });
    // All five console levels are watched from before the render, and muted, so the whole sign-in
    // is covered.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    const { navigation } = renderScreen(LoginScreen);
    type('demo', 'secret-pass');
    await tapSubmit();
    await waitFor(() => expect(navigation.resetTo).toHaveBeenCalled());
    // Turning every recorded argument into one string also finds a secret nested inside a logged
    // object.
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    expect(logged).not.toContain('secret-pass');
    expect(logged).not.toContain('tok-123');
    spies.forEach((spy) => spy.mockRestore());
  });

  describe('language flags', () => {
    // Installed before each render, so the delay before the restart is counted by the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The last column is the language the app starts in, always the other one, so the flag pressed
    // is not yet checked.
    it.each([
      ['signin.lang.en', 'English', 'en', 'is'],
      ['signin.lang.is', 'Íslenska', 'is', 'en'],
    ] as const)('%s (%s) stores %s and restarts', async (testID, label, language, from) => {
      const { store } = renderScreen(LoginScreen, { appearance: { language: from } });
      const flag = screen.getByTestId(testID);
      expect(flag.props.accessibilityLabel).toBe(label);
      expect(flag.props.accessibilityRole).toBe('radio');
      expect(flag).not.toBeChecked();

      fireEvent.press(flag);
      expect(store.getState().appearance.language).toBe(language);
      // At 499 ms the language is already stored but the app has not restarted; one more
      // millisecond brings it to 500 and the restart. This pins both the delay and the order,
      // write first.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(499);
      });
      expect(await storage.getItem('lng')).toBe(language);
      expect(restartApp).not.toHaveBeenCalled();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(restartApp).toHaveBeenCalledTimes(1);
    });

    it.each(['en', 'is'] as const)(
      'lists English first, then Icelandic, with %s marked as the one in use',
      (language) => {
        renderScreen(LoginScreen, { appearance: { language } });
        const ids = screen.getAllByRole('radio').map((b) => b.props.testID);
        expect(ids).toEqual(['signin.lang.en', 'signin.lang.is']);
        // getByRole throws when several elements match, so this also proves that only one flag is
        // checked.
        expect(screen.getByRole('radio', { checked: true }).props.testID).toBe(
          `signin.lang.${language}`,
        );
      },
    );
  });
});
