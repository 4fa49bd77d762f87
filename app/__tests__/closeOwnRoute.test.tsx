/*
 * Builds a real native stack and checks that the navigator handed to a screen closes that screen's
 * own route, wherever it lies in the stack. Each screen leaves its navigator in a shared record as
 * it renders, so the test can still call goBack for a screen that is covered or already closed.
 * The container's root state then tells which routes are left.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withNavigator } from '../navigation/Root';
import type { Navigator, ScreenProps } from '../navigation/types';

describe("a screen's goBack", () => {
  it('closes its own route, not the screen opened on top of it, and only once', () => {
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef<ParamListBase>();
    const screens: Record<string, Navigator> = {};
    const Screen = withNavigator(({ navigation }: ScreenProps) => {
      // The entry appears only once the screen has rendered, so a route must be navigated to
      // before its navigator is used below.
      screens[navigation.routeName] = navigation;
      return <Text>{navigation.routeName}</Text>;
    });
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="kiosk" component={Screen} />
          <Stack.Screen name="Worksheet" component={Screen} />
          <Stack.Screen name="Timesheet" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const names = () => (ref.getRootState()?.routes ?? []).map((route) => route.name);
    act(() => ref.navigate('Worksheet'));
    act(() => ref.navigate('Timesheet'));
    expect(names()).toEqual(['kiosk', 'Worksheet', 'Timesheet']);

    // The worksheet's late answer closes the worksheet beneath; the timesheet stays in front.
    act(() => screens.Worksheet.goBack());
    expect(names()).toEqual(['kiosk', 'Timesheet']);
    // The worksheet's route is already gone, so this must change nothing; a plain step back would
    // close the timesheet here.
    act(() => screens.Worksheet.goBack());
    expect(names()).toEqual(['kiosk', 'Timesheet']);

    // The first screen has nothing beneath it to go back to.
    act(() => screens.kiosk.goBack());
    expect(names()).toEqual(['kiosk', 'Timesheet']);
    act(() => screens.Timesheet.goBack());
    expect(names()).toEqual(['kiosk']);
  });
});
