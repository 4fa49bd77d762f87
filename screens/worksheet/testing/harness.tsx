/*
 * Opens the worksheet screen against a fake server and gives tests short helpers to press, type
 * and read results. openWorksheet prepares storage, token and server, renders, then waits for the
 * first load. The press and type helpers settle afterwards, so a test can assert right after
 * awaiting them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setToken } from '../../../app/platform/secureToken';
import type { AppearanceState } from '../../../app/store/slices';
import { fakeServer, type Answers } from '../../../test/fakeServer';
import { renderScreen } from '../../../test/renderScreen';
import WorksheetScreen from '../WorksheetScreen';

export const HOUR = 3600;
export const MIN = 60;
// 16:00 UTC; the screen tests run in UTC (the device zone is mocked by each test file).
export const NOW = Date.parse('2024-05-02T16:00:00Z');
/**
 * The app's times are whole Unix seconds. With the clock at NOW, the default 08:00 clock-in gives
 * 8 * 3600 = 28800 seconds of work time.
 */
export const nowSec = NOW / 1000;

/**
 * One id is a number and the other a text, since the app treats both forms as the same task.
 */
export const TASKS = [
  { id: 11, name: 'Framing' },
  { id: '12', name: 'Roofing' },
];

export function defaultAnswers(): Answers {
  return {
    'kx.checkOnline': { start_time: '2024-05-02T08:00:00Z', row_hash: 'rh-1', task: 'Drive' },
    'worksheet.getList': { list: TASKS },
    'worksheet.getPriceListValues': (_token: unknown, category: unknown) => ({
      list: [{ label: `c${String(category)}-a` }, { label: `c${String(category)}-b` }],
    }),
    'worksheet.createTask': { status: true, id: 1 },
  };
}

type Open = {
  answers?: Answers;
  appearance?: Partial<AppearanceState>;
  params?: Record<string, unknown>;
};

export async function openWorksheet({ answers = {}, appearance, params = {} }: Open = {}) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('row_hash', 'rh-1');
  await setToken('tok');
  // Answers passed by a test replace the defaults of the same name; the rest stay.
  const server = fakeServer({ ...defaultAnswers(), ...answers });
  const setdata = jest.fn();
  const rendered = renderScreen(WorksheetScreen, {
    appearance,
    params: { msg: 'Drive', setdata, ...params },
    routeName: 'Worksheet',
  });
  // The list is requested only after the day status has not failed, so a test that makes that call
  // fail would time out here.
  await waitFor(() => expect(server.callsTo('worksheet.getList')).toHaveLength(1));
  await settle();
  return { ...rendered, server, setdata };
}

// Lets pending storage reads and server answers run.
export async function settle() {
  // Each await lets one round of queued promise callbacks run, and act applies the resulting state
  // updates. Timers do not advance.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

export async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

export const remaining = () => screen.getByTestId('worksheet.remaining').props.children;

export const records = (server: ReturnType<typeof fakeServer>) =>
  server.callsTo('worksheet.createTask').map((call) => call.params);
