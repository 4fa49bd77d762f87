/*
 * Checks what the root stack holds once the kiosk is open: signing in leaves no form to return to,
 * and the hardware back button can neither leave the kiosk nor close the app. The real navigator
 * runs against a fake server; tests act through taps and back events, then read the route names
 * from the container's ref. The back button tests run on Android alone, and some start on the
 * kiosk with a stored token instead of signing in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { Provider } from 'react-redux';

import { loadLanguage } from '../../app/i18n';
import { Root } from '../../app/navigation/Root';
import { setToken } from '../../app/platform/secureToken';
import { fakeServer } from '../../test/fakeServer';
import { createTestStore } from '../../test/renderScreen';
import { baseAnswers, settle, withKioskClock } from '../kiosk/testing/harness';

// Permission is granted at once and the place is fixed, so the kiosk needs no native location
// service here.
jest.mock('../../app/platform/location', () => ({
  permissionIsImplicit: jest.fn(() => false),
  requestLocationPermission: jest.fn(async () => 'granted'),
  currentPosition: jest.fn(async () => ({ latitude: 64.1, longitude: -21.9, accuracy: 5 })),
}));
jest.mock('../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));

withKioskClock();

/**
 * Loose on purpose of the ref: with string keys, a test can navigate to a route by name without
 * the app's own parameter types.
 */
type Ref = NavigationContainerRef<Record<string, object | undefined>>;

// The real root stack, from the sign-in form to the kiosk.
async function signIn() {
  // Storage is emptied first, so nothing kept by an earlier test can affect the start at the form.
  await AsyncStorage.clear();
  // The sign-in answer comes after the spread, so it wins over a base answer of the same name.
  fakeServer({ ...baseAnswers(), 'user.auth': { status: true, token: 'tok-1', error: '' } });
  loadLanguage('en');
  const ref = createRef<Ref>();
  render(
    <Provider store={createTestStore()}>
      <NavigationContainer ref={ref}>{Root(false)}</NavigationContainer>
    </Provider>,
  );
  await settle();
  fireEvent.changeText(screen.getByTestId('signin.company'), 'demo');
  fireEvent.changeText(screen.getByTestId('signin.password'), 'demo1234');
  fireEvent.press(screen.getByTestId('signin.submit'));
  await settle();
  // A second round lets work finish that was started during the first.
  await settle();
  return ref;
}

/**
 * Gives undefined while the container is not mounted, which fails a comparison with a list of
 * names instead of throwing.
 */
const routeNames = (ref: { current: Ref | null }) =>
  ref.current?.getRootState()?.routes.map((route) => route.name);

const pressBack = async () => {
  // React Native's BackHandler listens for this event on Android, so emitting it runs the
  // registered back listeners as a real press would.
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await settle();
};

describe('after sign-in', () => {
  it('the stack holds the kiosk alone, with no swipe back', async () => {
    const ref = await signIn();
    expect(screen.getByTestId('kiosk.settings')).toBeOnTheScreen();
    expect(routeNames(ref)).toEqual(['kiosk']);
    // The kiosk is the root's one route, so there is nothing beneath it for a swipe to uncover.
    expect(ref.current?.canGoBack()).toBe(false);
    expect(screen.queryByTestId('signin.password')).toBeNull();
  });
});

/**
 * Skipping, rather than leaving the block out, keeps these tests listed in the iOS run.
 */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the back button', () => {
  it('does nothing on the kiosk: the app neither leaves it nor closes', async () => {
    // BackHandler calls exitApp when no listener takes the press. The spy therefore shows whether
    // the app would have closed.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const ref = await signIn();
    await pressBack();
    // Pressed twice, so a guard that held just once would be caught.
    await pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(routeNames(ref)).toEqual(['kiosk']);
    expect(screen.getByTestId('kiosk.settings')).toBeOnTheScreen();
  });

  it.each(['kiosk', 'kiosk-DX'] as const)(
    'does nothing on %s when the app opens on it',
    async (mode) => {
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      await AsyncStorage.clear();
      // The token is stored before rendering, since this test opens the kiosk directly and never
      // passes the form.
      await setToken('tok');
      fakeServer(baseAnswers());
      loadLanguage('en');
      render(
        <Provider store={createTestStore({ appearance: { mode } })}>
          <NavigationContainer>{Root(mode)}</NavigationContainer>
        </Provider>,
      );
      await settle();
      await pressBack();
      expect(exitApp).not.toHaveBeenCalled();
      expect(screen.getByTestId('kiosk.settings')).toBeOnTheScreen();
    },
  );

  it('still steps back from a screen the kiosk opened, and then holds on the kiosk', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const ref = await signIn();
    // Puts a second route on the stack. The first back press must pop it, and the next must leave
    // the kiosk in place, so the back button is held on the kiosk but not on screens above it.
    act(() => ref.current?.navigate('Schedules'));
    await settle();
    expect(routeNames(ref)).toEqual(['kiosk', 'Schedules']);
    await pressBack();
    expect(routeNames(ref)).toEqual(['kiosk']);
    await pressBack();
    expect(routeNames(ref)).toEqual(['kiosk']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes the dialog on top of the kiosk, which stays', async () => {
    await signIn();
    fireEvent.press(screen.getByTestId('kiosk.messageList'));
    await settle();
    const dialog = screen.UNSAFE_getByProps({ 'aria-label': 'Messages' });
    expect(dialog.props.visible).toBe(true);
    // A dialog is a window of its own: back reaches it as its close request.
    act(() => dialog.props.onRequestClose());
    await settle();
    // A closed dialog stays in the tree with visible set to false, so the prop is checked and not
    // its absence.
    expect(screen.UNSAFE_getByProps({ 'aria-label': 'Messages' }).props.visible).toBe(false);
    expect(screen.getByTestId('kiosk.settings')).toBeOnTheScreen();
  });
});
