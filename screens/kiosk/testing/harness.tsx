// Shared set-up for the kiosk screen's component tests. The test files mock the position and
// zone modules (see mockPlatform) before importing this.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { setToken } from '../../../app/platform/secureToken';
import type { AppearanceState } from '../../../app/store/slices';
import { fakeServer, type Answers } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/renderScreen';
import KioskScreen from '../KioskScreen';

// 2024-05-02T09:45:07Z, a Thursday.
export const NOW = Date.UTC(2024, 4, 2, 9, 45, 7);

export const MESSAGES = [
  { id: 1, text: 'Drive', subtasks: [{ id: 11, text: 'Truck 12' }] },
  { id: 2, text: 'Office' },
];
export const PERSONAL = [{ id: 7, text: 'Own errand' }];

export const notClockedIn = { start_time: '', row_hash: '' };
export const clockedIn = {
  start_time: '2024-05-02T09:30:00Z',
  big_green_button_start_time: '2024-05-02T07:55:00Z',
  row_hash: 'server-hash',
  task: 'Drive - Truck 12',
};

export function baseAnswers(): Answers {
  return {
    'kx.checkOnline': notClockedIn,
    'kx.getUserShifts': { status: 1 },
    'kx.getLogoUrl': { status: 1, logo: 'https://example.test/logo.png' },
    'kx.getMessages': (_token: unknown, list: unknown) => ({
      list: list === '0' ? PERSONAL : MESSAGES,
    }),
    'kx.getQuotes': { status: 1, random: 'Well begun is half done.' },
    'kx.startTime': { out: '"ok"' },
    'kx.stopTime': { status: true },
  };
}

// Lets pending promises and due timers run.
export async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

type ShowOptions = {
  appearance?: Partial<AppearanceState>;
  answers?: Answers;
  rowHash?: string;
};

export async function showKiosk({ appearance, answers, rowHash }: ShowOptions = {}) {
  await AsyncStorage.clear();
  await setToken('tok');
  if (rowHash) await AsyncStorage.setItem('row_hash', rowHash);
  const server = fakeServer({ ...baseAnswers(), ...answers });
  const utils = renderScreen(KioskScreen, {
    appearance: { mode: 'kiosk', ...appearance },
    routeName: appearance?.mode ?? 'kiosk',
  });
  await settle();
  return { ...utils, server };
}

export function withKioskClock() {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
