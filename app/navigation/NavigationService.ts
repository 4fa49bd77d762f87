/*
 * Drives the navigation container from outside the screens through one module-level reference.
 * While that reference is null, before the container registers or after it unmounts, calls are
 * dropped, not queued.
 */
import {
  CommonActions,
  type NavigationAction,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

type TopNavigator = NavigationContainerRef<ParamListBase>;

let navigator: TopNavigator | null = null;

export const NavigationService = {
  setTopLevelNavigator(ref: TopNavigator | null): void {
    navigator = ref;
  },
  navigate(routeName: string, params?: object): void {
    navigator?.navigate(routeName, params);
  },
  goBack(key?: string): void {
    if (!navigator) return;
    // A key names the route to go back from. Without one, canGoBack is asked first, so the first
    // screen stays put.
    if (key) navigator.dispatch({ ...CommonActions.goBack(), source: key });
    else if (navigator.canGoBack()) navigator.goBack();
  },
  dispatch(action: NavigationAction): void {
    navigator?.dispatch(action);
  },
};

// Reachable process-wide, like `axiosCall`: browser journeys open the routes no screen opens.
declare global {
  var NavigationService: typeof navigationService;
}
const navigationService = NavigationService;
globalThis.NavigationService = navigationService;
