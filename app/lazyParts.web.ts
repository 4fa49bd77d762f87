type Later = typeof import('./later');

let loading: Promise<Later> | undefined;

// One fetch for every part (see later.ts); a failed one (the connection dropped) is tried again
// by the next part asked for.
function loadLater(): Promise<Later> {
  loading ??= import('./later').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

const part =
  <K extends keyof Later>(name: K) =>
  () =>
    loadLater().then((later) => later[name]);

export const lazyParts = {
  WorksheetScreen: part('WorksheetScreen'),
  TimesheetScreen: part('TimesheetScreen'),
  HolidayScreen: part('HolidayScreen'),
  HomeCameraScreen: part('HomeCameraScreen'),
  TabletSettingsScreen: part('TabletSettingsScreen'),
  TimeScreen: part('TimeScreen'),
  SchedulesScreen: part('SchedulesScreen'),
  MessageListDialog: part('MessageListDialog'),
  RootToast: part('RootToast'),
  Header: part('Header'),
  HeaderBackButton: part('HeaderBackButton'),
};

const AFTER_START_MS = 2000;

// Fetched once the first screen has settled and the browser is idle, so that opening another
// screen (or the first toast) seldom waits for the network.
export function preloadLazyParts(): void {
  setTimeout(() => {
    const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
    // A failure costs nothing here: the part that is needed asks again.
    whenIdle(() => loadLater().catch(() => undefined));
  }, AFTER_START_MS);
}
