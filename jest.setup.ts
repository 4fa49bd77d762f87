import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Testing Library renders through react-test-renderer, whose deprecation notice React Native's
// own test setup silences; the web preset does not run that setup.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
  true;

// The mock is an ES module; its members are on `default`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// An in-memory secure store, as on a device.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

// Toasts are recorded instead of drawn; tests read them through test/toasts.
jest.mock('react-native-root-toast', () => {
  const show = jest.fn();
  return {
    __esModule: true,
    default: {
      show,
      hide: jest.fn(),
      durations: { SHORT: 2000, LONG: 3500 },
      positions: { TOP: 20, BOTTOM: -20, CENTER: 0 },
    },
  };
});

jest.mock('./app/platform/restart', () => ({
  restartApp: jest.fn(),
  delay: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
}));

type MockArrived = {
  then: (next?: (value: unknown) => unknown) => MockArrived;
  catch: () => MockArrived;
};

// Devices carry the lazy parts in their one bundle. Here each arrives at once, so a part first
// drawn after a tap (the message list dialog) is drawn within that tap's act(), not in a later
// tick where React warns of a suspended resource it finished outside act(). The web's loader
// (lazyParts.web.ts) stays as it is: its tests are about parts that arrive late.
jest.mock('./app/lazyParts.ts', () => {
  const actual = jest.requireActual('./app/lazyParts.ts');
  // A thenable that calls back at once, where a promise would wait for the next microtask.
  const arrived = (value: unknown): MockArrived => ({
    then: (next) => arrived(next ? next(value) : value),
    catch: () => arrived(value),
  });
  const at = (load: () => unknown) => () => arrived(load());
  return {
    ...actual,
    lazyParts: {
      WorksheetScreen: at(() => require('./screens/worksheet/WorksheetScreen').default),
      TimesheetScreen: at(() => require('./screens/timesheet/TimesheetScreen').default),
      HolidayScreen: at(() => require('./screens/holiday/HolidayScreen').default),
      HomeCameraScreen: at(() => require('./screens/camera/HomeCameraScreen').default),
      TabletSettingsScreen: at(() => require('./screens/settings/TabletSettingsScreen').default),
      TimeScreen: at(() => require('./screens/timesheet/TimeScreen').default),
      SchedulesScreen: at(() => require('./screens/schedules/SchedulesScreen').default),
      MessageListDialog: at(() => require('./app/widgets/MessageListDialog').MessageListDialog),
    },
  };
});
