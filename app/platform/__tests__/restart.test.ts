/*
 * Runs the real restart and checks which way it takes: a page reload on the web,
 * DevSettings.reload in a device's development build and Updates.reloadAsync in its release build.
 * The device tests choose between the last two by writing the global __DEV__, which afterEach puts
 * back. A failure on either way has to end in a report and a long toast.
 */
import * as Updates from 'expo-updates';
import { DevSettings, Platform } from 'react-native';

import en from '../../i18n/en';
import { loadLanguage } from '../../i18n';
import { reportError } from '../log';
import { restartApp } from '../restart';
import { showToast } from '../toast';

// The shared setup replaces the restart for the screens' tests; here the real one runs.
jest.unmock('../restart');
jest.mock('expo-updates', () => ({ reloadAsync: jest.fn(async () => undefined) }));
jest.mock('../log', () => ({ reportError: jest.fn(), logInfo: jest.fn() }));
jest.mock('../toast', () => ({ showToast: jest.fn() }));

/**
 * Written through globalThis under its own type. The switch works only because restartApp looks at
 * __DEV__ when it is called, long after its module was loaded.
 */
const global_ = globalThis as unknown as { __DEV__: boolean };
const devBuild = global_.__DEV__;

afterEach(() => {
  global_.__DEV__ = devBuild;
  jest.restoreAllMocks();
});

if (Platform.OS === 'web') {
  it('reloads the page on the web', () => {
    // jsdom cannot navigate and says so through the console: proof that a reload was asked for.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    restartApp();
    expect(logged).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/not implemented: navigation/i) }),
    );
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
  });
} else {
  beforeAll(() => {
    // React Native's test build warns about DevSettings' event emitter when first reached.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `react-native` exports through lazy getters, so reading the property is enough to load the
    // module, and its warning falls while console.warn is muted.
    void DevSettings.reload;
    warn.mockRestore();
  });

  it.each([
    ['a development build', 'DevSettings', true],
    ['a release build', 'Updates', false],
  ])(`restarts ${Platform.OS} in %s through %s`, (_build, through, dev) => {
    global_.__DEV__ = dev;
    const reload = jest.spyOn(DevSettings, 'reload').mockImplementation(() => undefined);
    restartApp();
    // Both counts are compared as one pair, so each case also shows that the other way was not
    // taken: a release build must give [0, 1].
    expect([
      reload.mock.calls.length,
      (Updates.reloadAsync as jest.Mock).mock.calls.length,
    ]).toEqual(through === 'DevSettings' ? [1, 0] : [0, 1]);
  });

  // The failures are wrapped in functions because the table is built before any test runs; a spy
  // set that early would be undone by the first afterEach.
  it.each([
    [
      'a development build',
      true,
      () =>
        jest.spyOn(DevSettings, 'reload').mockImplementation(() => {
          // This way fails by throwing at once, the release one by a rejected promise, so
          // restartApp has to handle both kinds.
          throw new Error('no bundler');
        }),
    ],
    [
      'a release build',
      false,
      () =>
        (Updates.reloadAsync as jest.Mock).mockRejectedValueOnce(new Error('ERR_UPDATES_RELOAD')),
    ],
  ])('tells the worker and logs it when %s cannot restart', async (_build, dev, breakRestart) => {
    loadLanguage('en');
    global_.__DEV__ = dev;
    breakRestart();
    restartApp();
    // A rejected reloadAsync is handled only after restartApp has returned; giving up one turn
    // lets that handler run before the checks.
    await Promise.resolve();
    expect(reportError).toHaveBeenCalledWith(expect.any(Error));
    expect(showToast).toHaveBeenCalledWith(en.restartFailed, { duration: 'long' });
  });
}
