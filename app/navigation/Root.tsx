import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useMemo, type ComponentProps, type ComponentType } from 'react';

import type KioskScreen from '../../screens/kiosk/KioskScreen';
import type LoginScreen from '../../screens/signin/LoginScreen';
import { lazyParts } from '../lazyParts';
import type { Mode } from '../store/actions';
import { LoadingScreen } from '../widgets/LoadingScreen';
import { KIOSK_ROUTES } from '../session';
import type { Navigator, RouteName, ScreenProps, StackReset } from './types';

type StackNavigation = {
  navigate(name: string, params?: object): void;
  getParent(): StackNavigation | undefined;
  reset(state: { index: number; routes: { name: string }[] }): void;
  dispatch(
    action: ReturnType<typeof StackActions.pop> & { source?: string; target?: string },
  ): void;
  getState(): { key: string; routes: readonly { key: string }[] };
};
type StackRoute = { key: string; name: string; params?: object };

// A screen closes itself, wherever it now is in the stack: an answer that arrives after the
// worker opened another screen on top must not close that one instead.
function closeOwnRoute(navigation: StackNavigation, routeKey: string): void {
  const stack = navigation.getState();
  const at = stack.routes.findIndex((route) => route.key === routeKey);
  // Already gone, or the first screen, which nothing lies beneath.
  if (at <= 0) return;
  navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: stack.key });
}

// The root stack, from a screen of a nested one (the sign-in form sits in "start").
function rootOf(navigation: StackNavigation): StackNavigation {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

// Hands a screen the navigator it expects: navigate, goBack and getParam.
export function withNavigator(Screen: ComponentType<{ navigation: Navigator & StackReset }>) {
  function NavigatedScreen({
    navigation,
    route,
  }: {
    navigation: StackNavigation;
    route: StackRoute;
  }) {
    const navigator = useMemo<Navigator & StackReset>(
      () => ({
        navigate: (name, params) => navigation.navigate(name, params),
        goBack: () => closeOwnRoute(navigation, route.key),
        resetTo: (name) => rootOf(navigation).reset({ index: 0, routes: [{ name }] }),
        getParam: <T,>(name: string) =>
          (route.params as Record<string, unknown> | undefined)?.[name] as T | undefined,
        routeName: route.name,
      }),
      [navigation, route],
    );
    return <Screen navigation={navigator} />;
  }
  return NavigatedScreen;
}

// Screens that start never needs load on first use (see app/lazyParts.ts).
function lazyScreen(load: () => Promise<ComponentType<ScreenProps>>) {
  const Lazy = lazy(() => load().then((screen) => ({ default: screen })));
  function LazyScreen(props: ScreenProps) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return withNavigator(LazyScreen);
}

// Each first screen's code runs when it is first drawn: a start on sign-in never evaluates the
// kiosk's modules, nor a start on the kiosk the sign-in form's. (Inline requires defer named
// imports only; a default import is evaluated with this module.)
function KioskRoute(props: ScreenProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first draw
  const Screen: typeof KioskScreen = require('../../screens/kiosk/KioskScreen').default;
  return <Screen {...props} />;
}
function LoginRoute(props: ComponentProps<typeof LoginScreen>) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first draw
  const Screen: typeof LoginScreen = require('../../screens/signin/LoginScreen').default;
  return <Screen {...props} />;
}

const Kiosk = withNavigator(KioskRoute);
const Login = withNavigator(LoginRoute);
const Worksheet = lazyScreen(lazyParts.WorksheetScreen);
const Timesheet = lazyScreen(lazyParts.TimesheetScreen);
const Holiday = lazyScreen(lazyParts.HolidayScreen);
const HomeCamera = lazyScreen(lazyParts.HomeCameraScreen);
const TabletSettings = lazyScreen(lazyParts.TabletSettingsScreen);
const Time = lazyScreen(lazyParts.TimeScreen);
const Schedules = lazyScreen(lazyParts.SchedulesScreen);

// The platform's own stacks: devices slide screens natively and go back with the system
// gesture; the web build switches screens without a transition, which keeps its start small.
const Stack = createNativeStackNavigator();
const Start = createNativeStackNavigator();

export function StartStack() {
  return (
    <Start.Navigator
      screenOptions={{ headerShown: false, gestureEnabled: true, animation: 'slide_from_right' }}
    >
      <Start.Screen name="Login" component={Login} />
    </Start.Navigator>
  );
}

export const ROUTES: readonly { name: RouteName; component: ComponentType<never> }[] = [
  { name: 'start', component: StartStack },
  { name: 'kiosk', component: Kiosk },
  { name: 'kiosk-DX', component: Kiosk },
  { name: 'kiosk-camera', component: Kiosk },
  { name: 'kiosk-camera-DX', component: Kiosk },
  { name: 'Worksheet', component: Worksheet },
  { name: 'Timesheet', component: Timesheet },
  { name: 'Holiday', component: Holiday },
  { name: 'HomeCamera', component: HomeCamera },
  { name: 'TabletSettings', component: TabletSettings },
  { name: 'Time', component: Time },
  { name: 'Schedules', component: Schedules },
];

// Builds the root stack; with no first route (false, empty) it opens on the first row, "start".
export function Root(initialRouteName: RouteName | false | '' = 'start') {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName || ROUTES[0].name}
      // Full-screen pages that rise from the bottom, as modals did; not the iOS card sheet.
      screenOptions={{ headerShown: false, animation: 'slide_from_bottom' }}
    >
      {ROUTES.map(({ name, component }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component as ComponentType}
          // The kiosk is the bottom of the stack: no swipe takes a wall tablet off it.
          options={KIOSK_ROUTES.includes(name as Mode) ? { gestureEnabled: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
