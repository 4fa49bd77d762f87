/*
 * Draws one of a day's times as an hour box and a minute box and reports edits as a single
 * composed text. The boxes' visible text is held apart from the accepted entries: focusing empties
 * a box without changing what will be sent, and the accepted hour and minute change only when an
 * entry passes checkEntry. A part not yet edited is filled in from the defaults taken from the
 * day's record, so editing one box reports a complete time. A refused entry raises a toast and
 * reports nothing.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { __t, type TranslationKey } from '../../app/i18n';
import { fit } from '../../app/layout/metrics';
import { showToast } from '../../app/platform/toast';
import { colors } from '../../app/theme/colors';
import { Type } from '../../app/theme/type';
import { Text, TextInput } from '../../app/widgets/Text';
import { TwoDigitBox } from '../../app/widgets/TwoDigitBox';
import type { DayTimes } from '../../server/records';
import {
  checkEntry,
  composeTime,
  defaultsOf,
  fieldName,
  HOUR_LIMIT,
  MINUTE_LIMIT,
  reportedName,
} from './hourMinute';

// The server's names for the day's time kinds, as a worker would say them.
const FIELD_NAMES: Partial<Record<string, TranslationKey>> = {
  total: 'tothou',
  daytime: 'daytime',
  afterwork: 'afterwork',
  night_time: 'nighttime',
  weekend: 'weekend',
  holidays_90: 'holyday',
  holydays: 'holyday',
};

type Props = {
  // An editor entry key ("Day time##daytime") or a bare field name.
  name: string;
  value: DayTimes | undefined;
  disable: boolean;
  /**
   * The text is the whole time, both parts composed; field is what reportedName gives, not the
   * name prop itself.
   */
  onChange: (text: string, field: string) => void;
  testIDPrefix: 'dayEditor' | 'time';
};

export function HourMinuteField({ name, value, disable, onChange, testIDPrefix }: Props) {
  const field = fieldName(name);
  const reported = reportedName(field);
  const defaults = useMemo(() => defaultsOf(value, field), [value, field]);
  // Undefined until the first accepted entry, so that composeTime can fall back on the default for
  // the untouched part.
  const [hour, setHour] = useState<string>();
  const [min, setMin] = useState<string>();
  const [change, setChange] = useState(false);
  // Only the first render's defaults fill the boxes; later ones reach the placeholders, the
  // composed time and the text restored on blur.
  const [shownHour, setShownHour] = useState(defaults.hour);
  const [shownMin, setShownMin] = useState(defaults.min);
  const minutesBox = useRef<TextInput>(null);

  // Both parts come in as arguments because the state setters take effect at the next render;
  // reading the state here would report the previous entry. With 08:30 on record, typing 6 as the
  // hour gives 06:30.
  const report = (nextHour: string | undefined, nextMin: string | undefined) => {
    onChange(composeTime(nextHour, nextMin, defaults), reported);
    setChange(true);
  };

  const changeHour = (entry: string) => {
    const checked = checkEntry(entry, HOUR_LIMIT);
    if (!checked.accepted) {
      // The box goes back to what Save would send, not to an empty box that looks like "00".
      setShownHour(hour || defaults.hour);
      showToast(__t('notnumber'));
      return;
    }
    setShownHour(entry);
    setHour(checked.text);
    report(checked.text, min);
    // Two digits complete the hour, so typing moves on to the minutes; a single 1 waits, since it
    // may become 12.
    if (entry.length === 2) minutesBox.current?.focus();
  };

  const changeMin = (entry: string) => {
    const checked = checkEntry(entry, MINUTE_LIMIT);
    if (!checked.accepted) {
      setShownMin(min || defaults.min);
      showToast(__t('notnumber'));
      return;
    }
    setShownMin(entry);
    setMin(checked.text);
    report(hour, checked.text);
    // Complete minutes end the entry: the blur leaves the box as if the worker had tapped
    // elsewhere.
    if (entry.length === 2) minutesBox.current?.blur();
  };

  const box = [Type.h4, Type.BOLD, styles.box];
  return (
    <View style={[styles.field, change && styles.changed]}>
      <TwoDigitBox
        testID={`${testIDPrefix}.hours.${reported}`}
        accessibilityLabel={__t(FIELD_NAMES[reported] ?? 'tothou') + __t('hoursOf')}
        style={box}
        value={shownHour}
        // An empty box stands for the part that will be sent.
        placeholder={hour || defaults.hour}
        editable={!disable}
        onFocus={() => setShownHour('')}
        // Leaving an emptied box shows again the hours that will be sent.
        onBlur={() => setShownHour((shown) => shown || hour || defaults.hour)}
        onChangeText={changeHour}
      />
      <Text style={[Type.h4, Type.BOLD, styles.colon]} allowFontScaling={false}>
        :
      </Text>
      <TwoDigitBox
        ref={minutesBox}
        testID={`${testIDPrefix}.minutes.${reported}`}
        accessibilityLabel={__t(FIELD_NAMES[reported] ?? 'tothou') + __t('minutesOf')}
        style={box}
        value={shownMin}
        placeholder={min || defaults.min}
        editable={!disable}
        onFocus={() => setShownMin('')}
        onBlur={() => setShownMin((shown) => shown || min || defaults.min)}
        onChangeText={changeMin}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 6,
    paddingHorizontal: 4,
  },
  changed: { backgroundColor: colors.changedField },
  box: {
    width: fit(34),
    paddingVertical: 2,
    textAlign: 'center',
    color: colors.text,
  },
  colon: { color: colors.text, paddingHorizontal: 2 },
});
