// What the worksheet hands back to the kiosk that opened it (its `setdata` parameter).
export type KioskReport = { ws_message: string; worksheet_time_ended: boolean };

// Every route and what it is opened with. Parameters come from the opening screen, and the browser
// journeys open some routes themselves, so screens still read them defensively.
export type RootParamList = {
  start: undefined;
  kiosk: undefined;
  'kiosk-DX': undefined;
  'kiosk-camera': undefined;
  'kiosk-camera-DX': undefined;
  Worksheet: { msg?: string | null; setdata?: (patch: KioskReport) => void } | undefined;
  Timesheet: { message?: string | null; pass?: unknown } | undefined;
  Holiday: { pass?: unknown } | undefined;
  HomeCamera: undefined;
  TabletSettings: undefined;
  Time:
    | { api?: unknown; selected?: unknown; text?: unknown; refreshTimesheet?: () => void }
    | undefined;
  Schedules: undefined;
};

export type RouteName = keyof RootParamList;

// The parameters a route is opened with; none for a route that takes none.
export type RouteParams<R extends RouteName> = [Exclude<RootParamList[R], undefined>] extends [
  never,
]
  ? Record<never, never>
  : Exclude<RootParamList[R], undefined>;

// What every screen gets from the navigator that shows it.
export type Navigator<R extends RouteName = RouteName> = {
  navigate<T extends RouteName>(routeName: T, params?: RootParamList[T]): void;
  goBack(): void;
  getParam<K extends keyof RouteParams<R>>(name: K): RouteParams<R>[K] | undefined;
  // The route name the screen was opened under (the kiosk variants share one screen).
  routeName: string;
};

export type ScreenProps<R extends RouteName = RouteName> = { navigation: Navigator<R> };

// Replaces the whole root stack with one route. Only sign-in does it: the kiosk then stands
// alone, with no sign-in form beneath it for back to return to.
export type StackReset = { resetTo(routeName: RouteName): void };
