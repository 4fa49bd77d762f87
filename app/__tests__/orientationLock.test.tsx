/*
 * Checks which orientation lock is requested at start, how often, and what happens when the device
 * refuses it. The lock call of expo-screen-orientation goes to a recorder, while its constants
 * stay real. The window sizes are tried on freshly loaded modules, and the count is taken from a
 * rendered AppNavigatorHost.
 */
import { render } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../test/renderScreen';
import { AppNavigatorHost } from '../navigation/AppNavigatorHost';

// One recorder for every fresh copy of the module that a start loads.
const mockLockAsync = jest.fn<Promise<void>, [ScreenOrientation.OrientationLock]>();
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  // The arrow looks the recorder up only when a lock is requested. Jest lifts this mock above the
  // imports, so the factory can run before mockLockAsync has its value.
  lockAsync: (lock: ScreenOrientation.OrientationLock) => mockLockAsync(lock),
}));

const { PORTRAIT_UP, LANDSCAPE } = ScreenOrientation.OrientationLock;

// The real call returns a promise, so the recorder must return one as well.
beforeEach(() => mockLockAsync.mockResolvedValue(undefined));

// What the host asks for at start on a window of this size, the metrics read afresh for it.
function lockAtStartOn(width: number, height: number) {
  jest.isolateModules(() => {
    // The size is mocked before the metrics are required, because they read it while loading.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    const { startOrientation } = require('../layout/metrics');
    const { lockOrientation } = require('../platform/orientation');
    lockOrientation(startOrientation());
  });
}

describe('the device is held in the orientation the layout was sized for', () => {
  it.each([
    ['a phone', 390, 844, PORTRAIT_UP],
    ['a phone opened on its side', 844, 390, PORTRAIT_UP],
    ['a landscape tablet', 1280, 800, LANDSCAPE],
    ['a portrait tablet', 800, 1280, PORTRAIT_UP],
  ])('%s', (_name, width, height, lock) => {
    lockAtStartOn(width, height);
    expect(mockLockAsync).toHaveBeenCalledWith(lock);
  });

  it('is asked for once, when the app starts', () => {
    render(
      <Provider store={createTestStore()}>
        <AppNavigatorHost firstRoute={false} />
      </Provider>,
    );
    // An exact count needs a recorder cleared between cases, since the starts above call it too.
    expect(mockLockAsync).toHaveBeenCalledTimes(1);
  });

  it('logs a lock the device refuses and carries on', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockLockAsync.mockRejectedValueOnce(new Error('unsupported'));
    lockAtStartOn(1280, 800);
    // The refusal arrives in a promise callback after lockAtStartOn has returned; waiting for
    // setImmediate lets it run before the log is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(error).toHaveBeenCalled();
  });
});
