/*
 * Checks the entry field by itself, with `onChange` as a mock in place of the screen. Each test
 * types into the boxes and then compares three things: the reported arguments, the text left in
 * the inputs and the toasts. The clock is fake and stands at a fixed moment, so stopwatch values
 * and the redraw timer can be worked out to the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { loadLanguage } from '../../../app/i18n';
import { toastTexts } from '../../../test/toasts';
import { WorksheetEntryField } from '../WorksheetEntryField';

const HOUR = 3600;
const MIN = 60;
const NOW = Date.parse('2024-05-02T14:00:00Z');
/**
 * Start times are in whole seconds, while the fake clock is set in milliseconds.
 */
const nowSec = NOW / 1000;
const REFUSED = 'Inserted hours is more than work hours';

type Options = Partial<Parameters<typeof WorksheetEntryField>[0]>;

/**
 * The defaults give 5 h 40 min, or 20,400 seconds, both as work time and as remaining time, with
 * no stopwatch. The options are spread last, so a test names only what differs.
 */
function renderField(options: Options = {}) {
  const onChange = jest.fn();
  const utils = render(
    <WorksheetEntryField
      step={1}
      item={{ id: 7 }}
      work_time={5 * HOUR + 40 * MIN}
      remain_time={5 * HOUR + 40 * MIN}
      startTime={null}
      startWS={null}
      orange={false}
      onChange={onChange}
      height={49}
      {...options}
    />,
  );
  return { ...utils, onChange };
}

const hours = () => screen.getByTestId('worksheet.hours');
const minutes = () => screen.getByTestId('worksheet.minutes');

beforeAll(() => loadLanguage('en'));
// Stopwatch tests place their start relative to `nowSec`, so the clock must stand at NOW before
// the field is drawn.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('time form limits (5 h 40 min worked, nothing booked)', () => {
  it('accepts 5 hours and reports them with quantity 0', () => {
    const { onChange } = renderField();
    fireEvent.changeText(hours(), '5');
    // Comparing the full list of calls also proves there was just one report.
    expect(onChange.mock.calls).toEqual([['5', 0, 0, true]]);
    expect(hours().props.value).toBe('5');
    expect(toastTexts()).toEqual([]);
  });

  it('refuses 6 hours: the input empties and the screen only sees 0', () => {
    const { onChange } = renderField();
    fireEvent.changeText(hours(), '6');
    expect(toastTexts()).toEqual([REFUSED]);
    expect(hours().props.value).toBe('');
    // The refused 6 is never reported, not even for a moment: the single call already carries 0.
    expect(onChange.mock.calls).toEqual([[0, 0, 0, true]]);
  });

  it('refuses 5 h 41 min, emptying both inputs, and accepts 5 h 40 min', () => {
    const { onChange } = renderField();
    fireEvent.changeText(hours(), '5');
    // 5 h 41 min is 20,460 seconds, one minute over the 20,400 allowed.
    fireEvent.changeText(minutes(), '41');
    expect(toastTexts()).toEqual([REFUSED]);
    expect(hours().props.value).toBe('');
    expect(minutes().props.value).toBe('');
    expect(onChange).toHaveBeenLastCalledWith(0, 0, 0, true);

    // The hours have to be typed again, since the refusal emptied them too. The toast count
    // staying at 1 shows that the exact limit is accepted.
    fireEvent.changeText(hours(), '5');
    fireEvent.changeText(minutes(), '40');
    expect(toastTexts()).toHaveLength(1);
    expect(onChange).toHaveBeenLastCalledWith('5', '40', 0, true);
  });

  // The two checks use different limits. 4 hours pass against the 5 of work time, but 4 h 1 min is
  // then held against the 2 hours remaining.
  it('after 3 h of 5 h were booked, takes 4 hours alone but refuses any minutes added', () => {
    renderField({ work_time: 5 * HOUR, remain_time: 2 * HOUR });
    fireEvent.changeText(hours(), '4');
    expect(toastTexts()).toEqual([]);
    fireEvent.changeText(minutes(), '1');
    expect(toastTexts()).toEqual([REFUSED]);
  });

  it('applies no limit in orange mode', () => {
    const { onChange } = renderField({ orange: true });
    // The values lie far beyond the 5 h 40 min of the defaults, so either check would refuse them
    // if it ran.
    fireEvent.changeText(hours(), '99');
    fireEvent.changeText(minutes(), '59');
    expect(toastTexts()).toEqual([]);
    expect(onChange).toHaveBeenLastCalledWith('99', '59', 0, true);
  });

  it('reports an erased input as 0', () => {
    const { onChange } = renderField();
    fireEvent.changeText(minutes(), '30');
    // The empty text turns into the number 0 on its way out, the same as an input never touched.
    fireEvent.changeText(minutes(), '');
    expect(onChange).toHaveBeenLastCalledWith(0, 0, 0, true);
  });
});

describe('focus', () => {
  // The mock gives every TextInput the same focus and blur functions; `this` tells them apart.
  const minutesInstance = () => screen.UNSAFE_getAllByType(TextInput)[1]!.instance;

  it('moves on to the minutes after two hour digits, also after a refusal', () => {
    renderField();
    const focus = minutesInstance().focus as jest.Mock;
    fireEvent.changeText(hours(), '4');
    expect(focus).not.toHaveBeenCalled();
    // 12 hours exceed the work time, so this one event covers both the refusal and the move of the
    // focus.
    fireEvent.changeText(hours(), '12');
    expect(toastTexts()).toEqual([REFUSED]);
    expect(focus.mock.contexts).toEqual([minutesInstance()]);
  });

  it('closes the keyboard after two minute digits', () => {
    renderField();
    const blur = minutesInstance().blur as jest.Mock;
    fireEvent.changeText(minutes(), '3');
    expect(blur).not.toHaveBeenCalled();
    // The length of the text decides, not its value: '3' keeps the keyboard open and '30' closes
    // it.
    fireEvent.changeText(minutes(), '30');
    expect(blur.mock.contexts).toEqual([minutesInstance()]);
  });
});

describe('stopwatch values', () => {
  // The elapsed time splits into two boxes, each padded to two digits. With 40 minutes the hour
  // part is 0, so that box falls back to the typed text, which is empty here. The stopwatch's id
  // is given as a text against the numeric item id 7.
  it.each([
    ['1 h 5 min', HOUR + 5 * MIN, '01', '05'],
    ['40 min: the hours show what was typed', 40 * MIN, '', '40'],
  ])('a row timed for %s', (_rule, elapsed, shownHours, shownMinutes) => {
    renderField({ startWS: '7', startTime: nowSec - elapsed });
    expect(hours().props.value).toBe(shownHours);
    expect(minutes().props.value).toBe(shownMinutes);
  });

  it('shows nothing of a stopwatch that runs on another task', () => {
    // Two hours would show as '02' if the task ids were not compared.
    renderField({ startWS: 8, startTime: nowSec - 2 * HOUR });
    expect(hours().props.value).toBe('');
  });

  it('redraws every 10 s while shown and stops its timer when it goes away', () => {
    // The stopwatch starts at 1 h 9 min 55 s. After 9 seconds the true time is already past 1 h 10
    // min, yet the box still shows 09, because nothing has redrawn it. The tick at 10 seconds
    // brings it to 10.
    const { unmount } = renderField({ startWS: 7, startTime: nowSec - (HOUR + 9 * MIN) - 55 });
    expect(minutes().props.value).toBe('09');
    act(() => jest.advanceTimersByTime(9000));
    expect(minutes().props.value).toBe('09');
    act(() => jest.advanceTimersByTime(1000));
    expect(minutes().props.value).toBe('10');
    // Exactly one timer shows that redraws do not pile up further intervals.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('quantity form', () => {
  it('starts empty, focused, and reports the text with hours and minutes 0 and no flag', () => {
    const { onChange } = renderField({ step: 2 });
    const quantity = screen.getByTestId('worksheet.qty');
    expect(quantity.props.value).toBe('');
    expect(quantity.props.autoFocus).toBe(true);
    expect(quantity.props.placeholder).toBe('val');
    fireEvent.changeText(quantity, '2.5');
    // The arrays hold three values, so a fourth argument, even `false`, would fail here. The
    // quantity stays the typed text '2.5' and is not turned into a number.
    expect(onChange.mock.calls).toEqual([[0, 0, '2.5']]);
    fireEvent.changeText(quantity, '');
    expect(onChange).toHaveBeenLastCalledWith(0, 0, 0);
  });
});
