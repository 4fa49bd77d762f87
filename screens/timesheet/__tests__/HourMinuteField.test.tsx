/*
 * Checks HourMinuteField by itself: what the boxes show, what is reported, when the focus moves
 * and how the boxes are named for a screen reader. Each test renders through renderField, fires
 * events at the boxes and reads the onChange mock or the input's props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { loadLanguage } from '../../../app/i18n';
import type { DayTimes } from '../../../server/records';
import { toastTexts } from '../../../test/toasts';
import { HourMinuteField } from '../HourMinuteField';

// The shared instance methods of the test renderer's text input.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { focus: jest.Mock; blur: jest.Mock };

function renderField(
  name: string,
  value: DayTimes | undefined = { daytime: '08:30', weekends: '02:15' },
) {
  const onChange = jest.fn();
  render(
    <HourMinuteField
      name={name}
      value={value}
      disable={false}
      onChange={onChange}
      testIDPrefix="time"
    />,
  );
  // A bare name has no "#", so lastIndexOf gives -1 and the slice starts at 0, keeping it whole.
  // In "Day time##daytime" the last "#" is at 9, so the slice from 10 gives "daytime".
  const field = name.slice(name.lastIndexOf('#') + 1);
  const reported = field === 'weekends' ? 'weekend' : field;
  return {
    onChange,
    // A function, so each call finds the box again and reads its props after the latest render.
    hours: () => screen.getByTestId(`time.hours.${reported}`),
    minutes: () => screen.getByTestId(`time.minutes.${reported}`),
  };
}

// The toast texts and labels below are compared in English.
beforeAll(() => loadLanguage('en'));

it('starts from the current text and clears a box on focus without reporting', () => {
  const { hours, minutes, onChange } = renderField('Day time##daytime');
  expect(hours().props.value).toBe('08');
  expect(minutes().props.value).toBe('30');
  fireEvent(hours(), 'focus');
  expect(hours().props.value).toBe('');
  // The grey text of an empty box is what it stands for.
  expect(hours().props.placeholder).toBe('08');
  expect(onChange).not.toHaveBeenCalled();
  // Leaving it empty shows again what will be sent.
  fireEvent(hours(), 'blur');
  expect(hours().props.value).toBe('08');
});

// The steps build on each other, since an accepted part stays for the next report: 08:30 becomes
// 07:30, then 07:05, 23:05 and 23:59.
it('reports the composed time, moves on after two hour digits and closes after two minute digits', () => {
  const { hours, minutes, onChange } = renderField('Day time##daytime');
  fireEvent.changeText(hours(), '7');
  expect(onChange).toHaveBeenLastCalledWith('07:30', 'daytime');
  // One digit may still be half an hour entry, so the focus has to stay.
  expect(nativeMethods.focus).not.toHaveBeenCalled();
  fireEvent.changeText(minutes(), '5');
  expect(onChange).toHaveBeenLastCalledWith('07:05', 'daytime');
  fireEvent.changeText(hours(), '23');
  expect(onChange).toHaveBeenLastCalledWith('23:05', 'daytime');
  expect(nativeMethods.focus).toHaveBeenCalledTimes(1);
  fireEvent.changeText(minutes(), '59');
  expect(onChange).toHaveBeenLastCalledWith('23:59', 'daytime');
  expect(nativeMethods.blur).toHaveBeenCalledTimes(1);
  // An emptied box falls back to its default.
  fireEvent.changeText(hours(), '');
  // The hours return to the record's 08, not to the 23 typed before, while the typed 59 stays.
  expect(onChange).toHaveBeenLastCalledWith('08:59', 'daytime');
});

// 24 and 60 are the first values past each range; the other two contain something that is not a
// digit. All four bring the same toast.
it.each([
  ['hours', '24'],
  ['hours', '1.'],
  ['minutes', '60'],
  ['minutes', 'x'],
] as const)(
  'refuses %s of %p: the box shows what will be sent, nothing is reported',
  (box, entry) => {
    const field = renderField('Day time##daytime');
    fireEvent.changeText(field[box](), '1');
    // Drops the report of the accepted "1", so the last check sees only what the refused entry
    // does.
    field.onChange.mockClear();
    fireEvent.changeText(field[box](), entry);
    expect(field[box]().props.value).toBe('1');
    expect(toastTexts()).toEqual(['Entry is not a number']);
    expect(field.onChange).not.toHaveBeenCalled();
  },
);

// Nothing has been accepted yet here, so the box must fall back to the record. The focus empties
// it first, which proves that the part is put back and was not simply left there.
it.each([
  ['hours', '9', '08'],
  ['minutes', '7', '30'],
] as const)('a refused first entry in the %s shows the current part again', (box, entry, shown) => {
  const field = renderField('Day time##daytime');
  fireEvent(field[box](), 'focus');
  fireEvent.changeText(field[box](), `${entry}x`);
  expect(field[box]().props.value).toBe(shown);
  expect(field.onChange).not.toHaveBeenCalled();
});

// A split at fixed positions would cut "8:30" wrongly. The box shows the bare 8, while the report
// pads it to 08.
it('splits a one-digit hour at its colon, so typing keeps the other part', () => {
  const { hours, minutes, onChange } = renderField('Day time##daytime', { daytime: '8:30' });
  expect([hours().props.value, minutes().props.value]).toEqual(['8', '30']);
  fireEvent.changeText(minutes(), '15');
  expect(onChange).toHaveBeenLastCalledWith('08:15', 'daytime');
  fireEvent.changeText(hours(), '7');
  expect(onChange).toHaveBeenLastCalledWith('07:15', 'daytime');
});

it('reports the weekend line as weekend and greys once changed', () => {
  const { hours, onChange } = renderField('weekends');
  expect(hours().props.value).toBe('02');
  // Climbs from the input to the nearest host View, the row that carries the changed background.
  // It runs again for each check because the style differs after an edit.
  const background = () => {
    let node = hours().parent;
    while (node && (node.type as unknown) !== 'View') node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.backgroundColor;
  };
  expect(background()).toBe('white');
  fireEvent.changeText(hours(), '4');
  expect(onChange).toHaveBeenCalledWith('04:15', 'weekend');
  expect(background()).not.toBe('white');
});

it('shows zeros without a record', () => {
  const { hours, minutes } = renderField('total', undefined);
  expect([hours().props.value, minutes().props.value]).toEqual(['00', '00']);
});

// A screen reader hears the kind of time as a worker says it, never the server's field name.
describe('names each box for its kind of time', () => {
  // The loaded language is shared module state and would otherwise stay Icelandic after the last
  // case.
  afterAll(() => loadLanguage('en'));

  it.each([
    ['en', 'Night time##night_time', 'Night Time, hours', 'Night Time, minutes'],
    ['en', 'Holidays##holidays_90', 'Holyday, hours', 'Holyday, minutes'],
    ['en', 'weekends', 'Weekend, hours', 'Weekend, minutes'],
    ['is', 'Samtals##total', 'Samtals tímar, klukkustundir', 'Samtals tímar, mínútur'],
    ['is', 'Næturvinna##night_time', 'Næturstund, klukkustundir', 'Næturstund, mínútur'],
  ] as const)('in %s, %s', (language, name, hoursName, minutesName) => {
    // Must come before the render, as the labels are looked up while rendering.
    loadLanguage(language);
    const { hours, minutes } = renderField(name);
    expect([hours().props.accessibilityLabel, minutes().props.accessibilityLabel]).toEqual([
      hoursName,
      minutesName,
    ]);
  });
});
