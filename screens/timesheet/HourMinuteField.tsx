import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { __t } from '../../app/i18n';
import { showToast } from '../../app/platform/toast';
import {
  checkEntry,
  composeTime,
  defaultsOf,
  fieldName,
  HOUR_LIMIT,
  MINUTE_LIMIT,
  reportedName,
} from './hourMinute';
import { fit, Type } from './sizes';

type Props = {
  // An editor entry key ("Day time##daytime") or a bare field name.
  name: string;
  value: unknown;
  disable: boolean;
  onChange: (text: string, field: string) => void;
  testIDPrefix: 'dayEditor' | 'time';
};

export function HourMinuteField({ name, value, disable, onChange, testIDPrefix }: Props) {
  const field = fieldName(name);
  const reported = reportedName(field);
  const defaults = useMemo(() => defaultsOf(value, field), [value, field]);
  const [hour, setHour] = useState<string>();
  const [min, setMin] = useState<string>();
  const [change, setChange] = useState(false);
  const [shownHour, setShownHour] = useState(defaults.hour);
  const [shownMin, setShownMin] = useState(defaults.min);
  const minutesBox = useRef<TextInput>(null);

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
    if (entry.length === 2) minutesBox.current?.blur();
  };

  const box = [Type.h4, Type.BOLD, styles.box];
  return (
    <View style={[styles.field, change && styles.changed]}>
      <TextInput
        testID={`${testIDPrefix}.hours.${reported}`}
        accessibilityLabel={`${field} hours`}
        style={box}
        value={shownHour}
        // An empty box stands for the part that will be sent.
        placeholder={hour || defaults.hour}
        placeholderTextColor="#9e9e9e"
        keyboardType="decimal-pad"
        maxLength={2}
        editable={!disable}
        allowFontScaling={false}
        onFocus={() => setShownHour('')}
        // Leaving an emptied box shows again the hours that will be sent.
        onBlur={() => setShownHour((shown) => shown || hour || defaults.hour)}
        onChangeText={changeHour}
      />
      <Text style={[Type.h4, Type.BOLD, styles.colon]} allowFontScaling={false}>
        :
      </Text>
      <TextInput
        ref={minutesBox}
        testID={`${testIDPrefix}.minutes.${reported}`}
        accessibilityLabel={`${field} minutes`}
        style={box}
        value={shownMin}
        placeholder={min || defaults.min}
        placeholderTextColor="#9e9e9e"
        keyboardType="decimal-pad"
        maxLength={2}
        editable={!disable}
        allowFontScaling={false}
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
    backgroundColor: 'white',
    borderRadius: 6,
    paddingHorizontal: 4,
  },
  changed: { backgroundColor: '#e0e0e0' },
  box: {
    width: fit(34),
    paddingVertical: 2,
    textAlign: 'center',
    color: 'black',
  },
  colon: { color: 'black', paddingHorizontal: 2 },
});
