/*
 * Checks what `withUpdates` does with a screen on each platform. On the web it must hand back the
 * component it was given; elsewhere, mounting the wrapped screen must start one update check
 * outside development and fetch only when the check finds something. Each native case sets
 * `__DEV__` and the mocked check's answer first, then mounts, then counts the calls.
 */
import { render, screen } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { createElement } from 'react';
import { Platform, Text } from 'react-native';

import { reportError } from '../log';
import { withUpdates } from '../updates';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(async () => ({})),
}));
jest.mock('../log', () => ({ reportError: jest.fn(), logInfo: jest.fn() }));

const Screen = () => createElement(Text, null, 'screen');
const check = Updates.checkForUpdateAsync as jest.Mock;
const global_ = globalThis as unknown as { __DEV__: boolean };
const devBuild = global_.__DEV__;

afterEach(() => {
  global_.__DEV__ = devBuild;
});

if (Platform.OS === 'web') {
  it('leaves the app as it is on the web, which always loads the newest build', () => {
    // Compares identity, so even a wrapper that draws the same screen would fail.
    expect(withUpdates(Screen)).toBe(Screen);
  });
} else {
  const mount = async () => {
    render(createElement(withUpdates(Screen)));
    // Let the background check run to its end.
    await new Promise((resolve) => setImmediate(resolve));
  };

  it.each([
    ['when one waits', true, false, 1],
    ['not when none waits', false, false, 0],
    ['not in a development build', true, true, 0],
  ])(
    `on ${Platform.OS}, fetches an update in the background: %s`,
    async (_case, available, dev, fetches) => {
      global_.__DEV__ = dev;
      check.mockResolvedValue({ isAvailable: available });
      await mount();
      expect(Updates.fetchUpdateAsync).toHaveBeenCalledTimes(fetches);
      // The development case offers an update (available is true), yet expects 0 checks and 0
      // fetches: the flag must stop the work before the check.
      expect(check).toHaveBeenCalledTimes(dev ? 0 : 1);
    },
  );

  it('reports a failed check and still shows the app', async () => {
    global_.__DEV__ = false;
    check.mockRejectedValue(new Error('offline'));
    await mount();
    expect(reportError).toHaveBeenCalledWith(new Error('offline'));
    expect(screen.getByText('screen')).toBeTruthy();
  });
}
