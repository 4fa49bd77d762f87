/*
 * Mounts one screen on its own for a test, inside a real Redux store and a Paper provider, with
 * navigation replaced by recording mocks. The options seed the store, the store's language picks
 * the table to load, and only then is the screen rendered. Store and navigator come back beside
 * the render queries, so a test can check what the screen dispatched or where it navigated as well
 * as what it drew.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { loadLanguage } from '../app/i18n';
import type { Navigator, RouteName, StackReset } from '../app/navigation/types';
import {
  appearance,
  general,
  initialAppearance,
  initialGeneral,
  type AppearanceState,
  type GeneralState,
} from '../app/store/slices';

export type TestState = { appearance?: Partial<AppearanceState>; general?: Partial<GeneralState> };

/**
 * The merge is shallow: a given field replaces the initial one whole, and fields left out keep
 * their initial values.
 */
export function createTestStore(state: TestState = {}) {
  return configureStore({
    reducer: combineReducers({ appearance, general }),
    preloadedState: {
      appearance: { ...initialAppearance, ...state.appearance },
      general: { ...initialGeneral, ...state.general },
    },
  });
}

export type FakeNavigator = Navigator &
  StackReset & {
    navigate: jest.Mock<void, [RouteName, Record<string, unknown>?]>;
    goBack: jest.Mock<void, []>;
    resetTo: jest.Mock<void, [RouteName]>;
  };

export function fakeNavigator(
  params: Record<string, unknown> = {},
  routeName = 'test',
): FakeNavigator {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    resetTo: jest.fn(),
    // T is asserted, not checked; a name missing from params gives undefined.
    getParam: <T,>(name: string) => params[name] as T | undefined,
    routeName,
  };
}

type Options = TestState & { params?: Record<string, unknown>; routeName?: string };

// Renders one screen with a fresh store, the chosen language's table and a fake navigator.
export function renderScreen(
  Screen: ComponentType<{ navigation: FakeNavigator }>,
  options: Options = {},
) {
  const store = createTestStore(options);
  loadLanguage(store.getState().appearance.language);
  const navigation = fakeNavigator(options.params, options.routeName);
  const utils = render(
    <Provider store={store}>
      <PaperProvider>
        <Screen navigation={navigation} />
      </PaperProvider>
    </Provider>,
  );
  return { ...utils, store, navigation };
}
