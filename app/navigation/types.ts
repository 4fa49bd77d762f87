export type RouteName =
  | 'start'
  | 'kiosk'
  | 'kiosk-DX'
  | 'kiosk-camera'
  | 'kiosk-camera-DX'
  | 'Worksheet'
  | 'Timesheet'
  | 'Holiday'
  | 'HomeCamera'
  | 'TabletSettings'
  | 'Time'
  | 'Schedules';

// What every screen gets from the navigator that shows it.
export type Navigator = {
  navigate(routeName: RouteName, params?: Record<string, unknown>): void;
  goBack(): void;
  getParam<T = unknown>(name: string): T | undefined;
  // The route name the screen was opened under (the kiosk variants share one screen).
  routeName: string;
};

export type ScreenProps = { navigation: Navigator };
