// The parts no first screen draws, each loaded when first used. Devices carry them all in their
// one bundle, so each part is just evaluated late; the web fetches them together (lazyParts.web.ts).
export const lazyParts = {
  WorksheetScreen: () => import('../screens/worksheet/WorksheetScreen').then((m) => m.default),
  TimesheetScreen: () => import('../screens/timesheet/TimesheetScreen').then((m) => m.default),
  HolidayScreen: () => import('../screens/holiday/HolidayScreen').then((m) => m.default),
  HomeCameraScreen: () => import('../screens/camera/HomeCameraScreen').then((m) => m.default),
  TabletSettingsScreen: () =>
    import('../screens/settings/TabletSettingsScreen').then((m) => m.default),
  TimeScreen: () => import('../screens/timesheet/TimeScreen').then((m) => m.default),
  SchedulesScreen: () => import('../screens/schedules/SchedulesScreen').then((m) => m.default),
  MessageListDialog: () => import('./widgets/MessageListDialog').then((m) => m.MessageListDialog),
};

// Devices have nothing to fetch ahead.
export function preloadLazyParts(): void {}
