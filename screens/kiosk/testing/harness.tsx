// Shared set-up for the kiosk screen's component tests. The test files mock the position and
// zone modules themselves, before importing this.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps, ContextType } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { setToken } from '../../../app/platform/secureToken';
import type { AppearanceState } from '../../../app/store/slices';
import { fakeServer, type Answers } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/renderScreen';
import KioskScreen from '../KioskScreen';
import type { LastKnown } from '../kioskState';

// 2024-05-02T09:45:07Z, a Thursday.
export const NOW = Date.UTC(2024, 4, 2, 9, 45, 7);

export const MESSAGES = [
  { id: 1, text: 'Drive', subtasks: [{ id: 11, text: 'Truck 12' }] },
  { id: 2, text: 'Office' },
];
export const PERSONAL = [{ id: 7, text: 'Own errand' }];

export const notClockedIn = { start_time: '', row_hash: '' };
/**
 * At NOW, 09:45:07Z, the running task is 15 min 7 s old and the day 1 h 50 min 7 s.
 */
export const clockedIn = {
  start_time: '2024-05-02T09:30:00Z',
  big_green_button_start_time: '2024-05-02T07:55:00Z',
  row_hash: 'server-hash',
  task: 'Drive - Truck 12',
};

/**
 * Builds a new object on each call, so a test that alters its copy leaves the next test alone.
 * List '0' gives PERSONAL and another one, such as '1', gives MESSAGES, which matches the two
 * requests the message sync makes in turn.
 */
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
  // Needs fake timers. Time moves by a fixed amount because the kiosk's intervals renew
  // themselves, so running until no timer is left would not end. With 0 only timers already due
  // run; settle(2000) also passes the hold on the stamp button.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// What a text of the screen shows.
export const text = (testID: string) => screen.getByTestId(testID).props.children;

// A tap, and what it sets off.
export async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

// What a text field holds.
export const value = (testID: string) => screen.getByTestId(testID).props.value;

// Picks "Drive", then its subtask "Truck 12", from the company's list.
export async function pickSubtask() {
  await press('kiosk.messageList');
  await press('kiosk.item.1');
  fireEvent.press(screen.getByText('Truck 12'));
  await settle();
}

type ShowOptions = {
  appearance?: Partial<AppearanceState>;
  answers?: Answers;
  rowHash?: string;
  /**
   * Stored before rendering; the kiosk merges it only when its sync fails and it has had no
   * confirmed answer yet.
   */
  lastKnown?: LastKnown;
};

type Listener = () => void;

// The stack's focus and blur, and the app's state, as the screen hears them: the test moves the
// kiosk behind another screen or the app into the background and back.
function fakeSurroundings() {
  const screenListeners = new Map<string, Set<Listener>>();
  // The cast hides that only `addListener` exists here: code under this context that calls another
  // navigation method would throw.
  const stack = {
    addListener(type: string, listener: Listener) {
      const set = screenListeners.get(type) ?? new Set<Listener>();
      screenListeners.set(type, set);
      set.add(listener);
      return () => set.delete(listener);
    },
  } as unknown as NonNullable<ContextType<typeof NavigationContext>>;
  const appListeners = new Set<(state: AppStateStatus) => void>();
  // The event type is ignored, so each listener added from here on gets every state passed to
  // `app`.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.add(listener);
    return { remove: () => appListeners.delete(listener) };
  });
  const emit = async (type: string) => {
    // Listeners run inside act so their state updates are applied; `settle` then lets the syncs
    // they started finish.
    act(() => screenListeners.get(type)?.forEach((listener) => listener()));
    await settle();
  };
  const app = async (state: AppStateStatus) => {
    act(() => appListeners.forEach((listener) => listener(state)));
    await settle();
  };
  return {
    stack,
    leave: () => emit('blur'),
    comeBack: () => emit('focus'),
    toBackground: () => app('background'),
    toForeground: () => app('active'),
  };
}

export async function showKiosk({ appearance, answers, rowHash, lastKnown }: ShowOptions = {}) {
  // Clearing has to come first, or it would wipe the entries stored below.
  await AsyncStorage.clear();
  await setToken('tok');
  if (rowHash) await AsyncStorage.setItem('row_hash', rowHash);
  if (lastKnown) await AsyncStorage.setItem('kiosk_last', JSON.stringify(lastKnown));
  // A test's answers replace the defaults key by key, as whole entries.
  const server = fakeServer({ ...baseAnswers(), ...answers });
  const { stack, ...surroundings } = fakeSurroundings();
  // The nearest provider wins, so the kiosk subscribes to the fake stack.
  const Screen = (props: ComponentProps<typeof KioskScreen>) => (
    <NavigationContext.Provider value={stack}>
      <KioskScreen {...props} />
    </NavigationContext.Provider>
  );
  const utils = renderScreen(Screen, {
    appearance: { mode: 'kiosk', ...appearance },
    routeName: appearance?.mode ?? 'kiosk',
  });
  await settle();
  return { ...utils, server, ...surroundings };
}

/**
 * Registers hooks, so call it at the top of a test file or inside a describe, not within a test.
 */
export function withKioskClock() {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    // Pending fake timers are dropped while the fake clock is still installed.
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
