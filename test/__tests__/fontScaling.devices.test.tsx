/*
 * Draws four parts of the app and checks that each text and text field in them opts out of the
 * device's font scaling. Each entry of `parts` brings its part to the state a worker sees, opening
 * a dialog or choice where needed, and names the kinds of host view it must contain. The test then
 * reads the whole rendered tree through `drawnTexts`. Timers are fake throughout, so a part shows
 * its final state only after `settle` has moved the clock on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import type { ReactTestInstance } from 'react-test-renderer';

import { showToast } from '../../app/platform/toast';
import { fakeServer } from '../fakeServer';
import { renderScreen } from '../renderScreen';
import { drawToasts, recordToasts } from '../toasts';
import SchedulesScreen from '../../screens/schedules/SchedulesScreen';
import TabletSettingsScreen from '../../screens/settings/TabletSettingsScreen';
import LoginScreen from '../../screens/signin/LoginScreen';

jest.mock('../../app/platform/timezone', () => ({ deviceTimeZone: () => 'Atlantic/Reykjavik' }));

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2024-03-31T12:00:00Z') });
  await AsyncStorage.clear();
});
afterEach(() => {
  recordToasts();
  jest.useRealTimers();
});

const settle = () =>
  act(async () => {
    // The async form lets promises resolve between timers, so a load that awaits and then sets a
    // timer still finishes within the 500 ms.
    await jest.advanceTimersByTimeAsync(500);
  });

/**
 * Host views have a plain string as their type, while the components wrapping them don't, so each
 * drawn text is counted once.
 */
const HOST_TEXTS: unknown[] = ['Text', 'TextInput'];

// Every text and text field the device would draw (React Native's own host views), with what it
// says.
function drawnTexts(): { kind: string; says: string; scales: unknown }[] {
  return screen.UNSAFE_root.findAll((node: ReactTestInstance) =>
    HOST_TEXTS.includes(node.type),
  ).map((node) => ({
    kind: String(node.type),
    says: String(node.props.placeholder ?? node.props.children ?? ''),
    scales: node.props.allowFontScaling,
  }));
}

// The parts a worker's font-size setting reached: each drawn as a worker meets it.
const parts: [string, () => Promise<void>, string[]][] = [
  [
    'the sign-in fields',
    async () => {
      renderScreen(LoginScreen);
      await settle();
    },
    ['TextInput', 'Text'],
  ],
  [
    'the settings rows and the choice rows',
    async () => {
      fakeServer({ 'user.getLoggedInfo': { status: true, info: { name: 'Anna', company: 'x' } } });
      renderScreen(TabletSettingsScreen, { appearance: { company: 'demo' } });
      await settle();
      fireEvent.press(screen.getByTestId('settings.mode'));
      await settle();
    },
    ['Text'],
  ],
  [
    'the schedules day dialog',
    async () => {
      renderScreen(SchedulesScreen);
      await settle();
      fireEvent.press(screen.getByTestId('schedules.more.0'));
      await settle();
    },
    ['TextInput', 'Text'],
  ],
  [
    'a toast',
    async () => {
      drawToasts();
      render(<RootSiblingParent>{null}</RootSiblingParent>);
      act(() => showToast('Clock in ...'));
      await settle();
      expect(screen.getByText('Clock in ...')).toBeOnTheScreen();
    },
    ['Text'],
  ],
];

describe("texts keep the type scale's size whatever the device's font setting", () => {
  it.each(parts)('in %s', async (_, draw, kinds) => {
    await draw();
    const texts = drawnTexts();
    // Guards the next check: a part that drew nothing would have no scaled text either, and pass.
    expect([...new Set(texts.map((text) => text.kind))].sort()).toEqual([...kinds].sort());
    // React Native scales text unless told not to, so a missing prop counts as a failure too.
    // Comparing with an empty list makes a failure print the texts concerned.
    expect(texts.filter((text) => text.scales !== false)).toEqual([]);
  });
});
