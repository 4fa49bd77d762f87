/*
 * Renders the picker alone with a mocked select and checks which row is coloured as chosen,
 * whether the radio state agrees with the colour, and which mode each row hands over.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadLanguage } from '../../../app/i18n';
import type { Mode } from '../../../app/store';
import { SELECTED_COLOR, UNSELECTED_COLOR } from '../dialogStyles';
import { ModePicker } from '../ModePicker';

// Loaded up front so the icons draw at once instead of updating after the test's act.
beforeAll(() => {
  loadLanguage('en');
  // Returning the promise makes Jest wait for the font before the first test.
  return Ionicons.loadFont();
});

/**
 * ChoiceRow puts the colour last in the label's style array, so this breaks if another style is
 * added after it.
 */
const colorOf = (label: string) => screen.getByText(label).props.style.at(-1).color;

describe('ModePicker', () => {
  // An absent mode falls back to the first row, while kiosk-camera has no row and marks neither.
  it.each([
    ['kiosk', SELECTED_COLOR, UNSELECTED_COLOR],
    ['kiosk-DX', UNSELECTED_COLOR, SELECTED_COLOR],
    [undefined, SELECTED_COLOR, UNSELECTED_COLOR],
    ['kiosk-camera', UNSELECTED_COLOR, UNSELECTED_COLOR],
  ] as const)('with %s selected draws the rows in %s / %s', (selected, time, office) => {
    render(<ModePicker selected={selected as Mode | undefined} select={jest.fn()} />);
    expect(colorOf('Tavrin Time')).toBe(time);
    expect(colorOf('Tavrin Office')).toBe(office);
    // The colour is not the only sign: a screen reader hears which row is chosen.
    const isChecked = (testID: string) =>
      screen.queryAllByRole('radio', { checked: true }).some((row) => row.props.testID === testID);
    expect([isChecked('settings.mode.kiosk'), isChecked('settings.mode.kiosk-DX')]).toEqual([
      time === SELECTED_COLOR,
      office === SELECTED_COLOR,
    ]);
  });

  it('lists time then office and hands each row its mode', () => {
    const select = jest.fn();
    render(<ModePicker selected="kiosk" select={select} />);
    expect(screen.getAllByRole('radio').map((row) => row.props.testID)).toEqual([
      'settings.mode.kiosk',
      'settings.mode.kiosk-DX',
    ]);
    // kiosk is already marked here, yet pressing it still calls select.
    fireEvent.press(screen.getByTestId('settings.mode.kiosk-DX'));
    fireEvent.press(screen.getByTestId('settings.mode.kiosk'));
    expect(select.mock.calls).toEqual([['kiosk-DX'], ['kiosk']]);
  });
});
