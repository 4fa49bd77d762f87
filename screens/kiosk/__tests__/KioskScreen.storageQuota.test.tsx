import AsyncStorage from '@react-native-async-storage/async-storage';

import { clockedIn, press, settle, showKiosk, withKioskClock } from '../testing/harness';

jest.mock('../../../app/platform/location', () =>
  jest.requireActual('../testing/mocks').grantedPosition(),
);
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));

withKioskClock();

// A browser's storage takes about five million characters per site, keys and values together.
const QUOTA = 5 * 1024 * 1024;

// The storage mock's own functions are mocks: the quota wraps their implementations.
function withStorageQuota() {
  const held = new Map<string, number>();
  const setItem = (AsyncStorage.setItem as jest.Mock).getMockImplementation()!;
  const removeItem = (AsyncStorage.removeItem as jest.Mock).getMockImplementation()!;
  (AsyncStorage.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
    const others = [...held].reduce((sum, [k, size]) => (k === key ? sum : sum + size), 0);
    if (others + key.length + value.length > QUOTA) throw new Error('QuotaExceededError');
    held.set(key, key.length + value.length);
    return setItem(key, value);
  });
  (AsyncStorage.removeItem as jest.Mock).mockImplementation(async (key: string) => {
    held.delete(key);
    return removeItem(key);
  });
}

it('after a logo answer of nearly the whole storage, a clock-in stores row_hash and a clock-out removes it', async () => {
  withStorageQuota();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const logo = { status: 1, logo: 'https://example.test/logo.png' };
  // The whole answer as text leaves less room than the identifier needs.
  const padding = QUOTA - JSON.stringify(logo).length - 20;
  const { server } = await showKiosk({
    answers: {
      'kx.getLogoUrl': { ...logo, extra: 'x'.repeat(padding) },
      'kx.getMessages': { list: [{ id: 2, text: 'Office' }] },
    },
  });
  await press('kiosk.messageList');
  await press('kiosk.item.2');
  server.answer('kx.checkOnline', clockedIn);

  await press('kiosk.start');
  expect(await AsyncStorage.getItem('row_hash')).toBe('server-hash');

  await settle(2000); // the button's rest after it turned to STOP
  await press('kiosk.stop');
  expect(server.callsTo('kx.stopTime')[0].params[4]).toBe('server-hash');
  expect(await AsyncStorage.getItem('row_hash')).toBeNull();
});
