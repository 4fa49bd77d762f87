/*
 * Provides a row's entry field: boxes for hours and minutes in step 1, a single quantity box in
 * any other step. Typed text is kept here, and a change reports hours, minutes and quantity
 * together through onChange. Unless orange is set, times are checked against the limits in the
 * props, and a refused one is cleared with a toast. In step 1 a running stopwatch is shown ahead
 * of typed text; its reading is only displayed and does not go through onChange.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { __t } from '../../app/i18n';
import { fit } from '../../app/layout/metrics';
import { showToast } from '../../app/platform/toast';
import { colors } from '../../app/theme/colors';
import { Type } from '../../app/theme/type';
import { Text, TextInput } from '../../app/widgets/Text';
import { TwoDigitBox } from '../../app/widgets/TwoDigitBox';
import type { TaskId } from '../../server/records';
import {
  hoursRefused,
  minutesRefused,
  stopwatchValues,
  twoDigits,
  unixNow,
  type Reported,
} from './worktime';

/**
 * The last argument is true for a change of hours or minutes and left out for a quantity, so a
 * receiver must take undefined as "not from the time boxes".
 */
export type EntryReport = (
  hours: Reported,
  minutes: Reported,
  quantity: Reported,
  fromTimeInputs?: boolean,
) => void;

type Props = {
  step: number;
  item?: { id: TaskId };
  /**
   * Limit given to the check of the hours; remain_time is the one given to the check of the
   * minutes.
   */
  work_time: number | null;
  remain_time: number | null;
  startTime: number | null;
  startWS: TaskId | null;
  /**
   * When true, neither hours nor minutes are checked, and any text typed is reported.
   */
  orange: boolean;
  onChange: EntryReport;
  /**
   * Read once, as the starting quantity: a later change of this prop does not reach a field
   * already on screen.
   */
  valuein?: string;
  height: number;
};

/**
 * Null stands for untouched or refused, an empty string for cleared by hand; both show as blank
 * and are reported as 0. A typed "00" is not empty and is reported as that text.
 */
type Own = { ws_hour: string | null; ws_min: string | null; valuein: string | null };

/**
 * A new minute on the stopwatch can appear up to about ten seconds late.
 */
const REDRAW_MS = 10000;

// An empty or refused value reaches the screen as the number 0.
const reported = (value: string | null): Reported => (value ? value : 0);

export function WorksheetEntryField(props: Props) {
  const { step, item, orange, onChange, height } = props;
  const [own, setOwn] = useState<Own>({
    ws_hour: null,
    ws_min: null,
    valuein: props.valuein ?? null,
  });
  // Change events can come faster than redraws; each one builds on the last.
  const latest = useRef(own);
  const minutesInput = useRef<TextInput>(null);
  // The count itself is never read: raising it forces a render, and that render reads the clock
  // again.
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);

  // Keeps the stopwatch's hours and minutes current while the field is shown.
  useEffect(() => {
    const timer = setInterval(redraw, REDRAW_MS);
    return () => clearInterval(timer);
  }, []);

  // The one place where typed values change, which keeps ref, state and caller in step. The ref is
  // set first because state shows only at the next render: with hours "1" and then minutes "30"
  // arriving before it, the second change still finds the "1".
  const report = (next: Own, fromTimeInputs: boolean) => {
    latest.current = next;
    setOwn(next);
    if (fromTimeInputs) {
      onChange(reported(next.ws_hour), reported(next.ws_min), reported(next.valuein), true);
    } else {
      onChange(reported(next.ws_hour), reported(next.ws_min), reported(next.valuein));
    }
  };

  const refuse = () => showToast(__t('ihimtwh'));

  const changeHours = (text: string) => {
    // Hours are judged on their own, so a refusal clears only them and keeps the minutes.
    if (!orange && hoursRefused(text, props.work_time)) {
      refuse();
      report({ ...latest.current, ws_hour: null }, true);
    } else {
      report({ ...latest.current, ws_hour: text }, true);
    }
    // Two digits complete the box: "08" moves on to the minutes, while a lone "8" leaves the focus
    // here.
    if (text.length >= 2) minutesInput.current?.focus();
  };

  const changeMinutes = (text: string) => {
    // Minutes are judged together with the hours, taken from the ref so that hours typed a moment
    // ago count. A refusal concerns the pair, so both are cleared.
    if (!orange && minutesRefused(latest.current.ws_hour, text, props.remain_time)) {
      refuse();
      report({ ...latest.current, ws_hour: null, ws_min: null }, true);
    } else {
      report({ ...latest.current, ws_min: text }, true);
    }
    if (text.length >= 2) minutesInput.current?.blur();
  };

  const changeQuantity = (text: string) => report({ ...latest.current, valuein: text }, false);

  const boxStyle = [styles.input, { height }];

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whichever step is shown.
  if (step !== 1) {
    // A height of 60 makes the box 90 wide, or fit(72) if that is larger.
    return (
      <TextInput
        testID="worksheet.qty"
        style={[boxStyle, styles.quantity, { width: Math.max(height * 1.5, fit(72)) }]}
        value={own.valuein ?? ''}
        onChangeText={changeQuantity}
        placeholder={__t('quantityPlaceholder')}
        placeholderTextColor={colors.placeholder}
        keyboardType="decimal-pad"
        autoFocus
        allowFontScaling={false}
      />
    );
  }

  const watch = stopwatchValues(item?.id, props.startWS, props.startTime, unixNow());
  // A stopwatch part that is 0 gives way to the typed text: at 0 hours 25 minutes the minutes box
  // shows 25 and the hours box whatever was typed, or nothing.
  const hoursShown = watch && watch.hours !== 0 ? twoDigits(watch.hours) : (own.ws_hour ?? '');
  const minutesShown = watch && watch.minutes !== 0 ? twoDigits(watch.minutes) : (own.ws_min ?? '');

  return (
    <View style={styles.row}>
      <TwoDigitBox
        testID="worksheet.hours"
        accessibilityLabel={__t('hours')}
        style={[boxStyle, styles.time]}
        value={hoursShown}
        onChangeText={changeHours}
        submitBehavior="submit"
      />
      <Text style={styles.colon} allowFontScaling={false}>
        :
      </Text>
      <TwoDigitBox
        ref={minutesInput}
        testID="worksheet.minutes"
        accessibilityLabel={__t('minutes')}
        style={[boxStyle, styles.time]}
        value={minutesShown}
        onChangeText={changeMinutes}
      />
    </View>
  );
}

/**
 * No vertical padding, so the text has the whole of the height passed in by the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  input: {
    ...Type.h4,
    color: colors.text,
    textAlign: 'center',
    backgroundColor: colors.transparent,
    paddingVertical: 0,
  },
  time: { width: fit(40) },
  quantity: { paddingHorizontal: 6 },
  colon: {
    ...Type.fitted('h2', 22),
    color: colors.text,
    textAlign: 'center',
  },
});
