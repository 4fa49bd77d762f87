/*
 * Runs the camera permission flow against a mocked expo-camera, with the lookup (`held`) and the
 * platform's prompt (`request`) answered separately. Alert.alert is mocked before each test to
 * press the button named in `press`, so the explanation resolves without a user. `explanation`
 * holds what the current platform should show and decides which tests exist. The refused group
 * also captures the hook's AppState listener, so that a test can play the app's return to the
 * front.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { Alert, AppState, Platform } from 'react-native';

import { loadLanguage } from '../../i18n';
import { ensureCameraPermission, useCameraPermission } from '../camera';
import { reportError } from '../log';

jest.mock('expo-camera', () => ({
  CameraView: () => null,
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));
jest.mock('../log', () => ({ reportError: jest.fn(), logInfo: jest.fn() }));

const held = Camera.getCameraPermissionsAsync as jest.Mock;
const request = Camera.requestCameraPermissionsAsync as jest.Mock;
/**
 * Not granted but still open to asking: the one answer from which ensureCameraPermission goes on
 * to the explanation and the prompt.
 */
const notYet = { granted: false, canAskAgain: true };

// What the user sees before the platform's own prompt: Android only.
type Explanation = { title: string; text: string; buttons: string[] } | null;
/**
 * The cast only satisfies the index type; at run time any of the three keys may be picked, and
 * null means that no explanation is expected.
 */
const explanation: Explanation = {
  android: {
    title: 'Permission to use camera',
    text: 'We need your permission to use your camera',
    buttons: ['Cancel', 'Ok'],
  },
  ios: null,
  web: null,
}[Platform.OS as 'android'];

let alert: jest.SpyInstance;
// The button the user presses on the explanation; null dismisses it.
let press: string | null;

beforeAll(() => loadLanguage('en'));

beforeEach(() => {
  press = 'Ok';
  // Answers within the Alert.alert call itself. A `press` that matches no button text would call
  // nothing, and the promise waiting for the answer would never resolve.
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _text, buttons, options) => {
    if (press === null) options?.onDismiss?.();
    else buttons?.find((button) => button.text === press)?.onPress?.();
  });
});

afterEach(() => alert.mockRestore());

it(`on ${Platform.OS}, explains ${explanation ? 'first' : 'nothing'} and then asks the platform`, async () => {
  held.mockResolvedValue(notYet);
  request.mockResolvedValue({ granted: true });
  await expect(ensureCameraPermission()).resolves.toBe(true);
  // Only the texts are compared, since the onPress functions are created anew on each call.
  expect(
    alert.mock.calls.map(([title, text, buttons]) => ({
      title,
      text,
      buttons: buttons?.map((button: { text: string }) => button.text),
    })),
  ).toEqual(explanation ? [explanation] : []);
  expect(request).toHaveBeenCalledTimes(1);
});

if (explanation) {
  it.each([
    ['Cancel', 'Cancel'],
    ['dismissed', null],
  ])('asks the platform nothing once the explanation is answered: %s', async (_case, answer) => {
    press = answer;
    held.mockResolvedValue(notYet);
    await expect(ensureCameraPermission()).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
  });
}

it.each([
  ['granted', { granted: true }, 'granted'],
  ['refused', { granted: false }, 'denied'],
  ['failed', new Error('no camera'), 'denied'],
])('the screen hears the permission as %s', async (_case, answer, heard) => {
  held.mockResolvedValue(notYet);
  if (answer instanceof Error) request.mockRejectedValue(answer);
  else request.mockResolvedValue(answer);
  const { result } = renderHook(() => useCameraPermission());
  // The lookup answers through a promise, so the first state is 'pending' even when the permission
  // could be had at once.
  expect(result.current).toBe('pending');
  await waitFor(() => expect(result.current).toBe(heard));
  // The hook reports an error before it sets 'denied', so the count is final here. A plain refusal
  // also ends in 'denied' but reports nothing.
  expect(reportError).toHaveBeenCalledTimes(answer instanceof Error ? 1 : 0);
});

describe('refused', () => {
  // The hook's listener while it is subscribed. `remove` empties it, so it also shows whether the
  // subscription is still held.
  let backInFront: ((state: string) => void) | undefined;

  beforeEach(() => {
    backInFront = undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      backInFront = listener as (state: string) => void;
      return { remove: () => (backInFront = undefined) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
  });

  it.each([
    ['allowed in the settings meanwhile', true, 'granted'],
    ['still refused', false, 'denied'],
  ])('back in front, %s: the screen hears it', async (_case, allowed, heard) => {
    // With canAskAgain false, ensureCameraPermission stops right after the lookup, so the hook
    // reaches 'denied' without an explanation or a prompt.
    held.mockResolvedValueOnce({ granted: false, canAskAgain: false });
    const { result } = renderHook(() => useCameraPermission());
    await waitFor(() => expect(result.current).toBe('denied'));

    held.mockResolvedValue({ granted: allowed, canAskAgain: false });
    act(() => backInFront?.('active'));
    // The second lookup is the listener's. In the still-refused case the state is 'denied'
    // already, so without this wait the next one would pass before anything had been looked up.
    await waitFor(() => expect(held).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(result.current).toBe(heard));
    // Looked up, never asked again.
    expect(request).not.toHaveBeenCalled();
    // A grant changes the effect's dependency, so its cleanup removes the listener; a repeated
    // refusal keeps it for the next return.
    expect(backInFront === undefined).toBe(heard === 'granted');
  });
});
