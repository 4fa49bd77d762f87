import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { __t } from '../../app/i18n';
import type { Language } from '../../app/store';
import { fieldFormat, formatDay } from './holidayDates';
import { registerPickerTranslations } from './pickerTranslations';
import { Type } from '../timesheet/sizes';

registerPickerTranslations();

const SEPARATOR = '     |     ';

// The kit's own purple gives way to the holiday screen's green (its SEND button's colour), on
// pale green surfaces.
const GREEN = '#2e7d32';
const calendarTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: GREEN,
    onPrimary: '#ffffff',
    primaryContainer: '#c8e6c9',
    onPrimaryContainer: '#0b3b10',
    secondaryContainer: '#c8e6c9',
    onSecondaryContainer: '#0b3b10',
    surfaceVariant: '#e3ece3',
    onSurfaceVariant: '#3d4a3e',
    elevation: {
      level0: 'transparent',
      level1: '#f3f8f3',
      level2: '#eef5ee',
      level3: '#e9f2e9',
      level4: '#e7f0e7',
      level5: '#e3ede3',
    },
  },
};

type Props = {
  language: Language;
  // Called once per confirmed range, with both days in the field's format.
  onConfirm: (first: string, last: string) => void;
};

type Range = { startDate: Date | undefined; endDate: Date | undefined };

export function DateRangeField({ language, onConfirm }: Props) {
  const [isOpen, setOpen] = useState(false);
  const [range, setRange] = useState<Range>({ startDate: undefined, endDate: undefined });
  const format = fieldFormat(language);
  const placeholder = `${__t('start1')}${' '.repeat(8)}|${' '.repeat(8)}${__t('End')}`;
  const shown =
    range.startDate && range.endDate
      ? `${formatDay(range.startDate, format)}${SEPARATOR}${formatDay(range.endDate, format)}`
      : null;

  const confirm = ({ startDate, endDate }: Range) => {
    setOpen(false);
    // Saving without a day chooses nothing; a first day alone is a one-day request.
    if (!startDate) return;
    const last = endDate ?? startDate;
    setRange({ startDate, endDate: last });
    onConfirm(formatDay(startDate, format), formatDay(last, format));
  };

  // The UI kit's provider lives with the one screen that uses the kit, not in the start bundle.
  return (
    <PaperProvider theme={calendarTheme}>
      <Pressable
        testID="holiday.range"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text
          style={[Type.h6, styles.text, shown === null && styles.placeholder]}
          allowFontScaling={false}
        >
          {shown ?? placeholder}
        </Text>
      </Pressable>
      <DatePickerModal
        locale={language}
        mode="range"
        visible={isOpen}
        onDismiss={() => setOpen(false)}
        startDate={range.startDate}
        endDate={range.endDate}
        onConfirm={confirm}
        saveLabel={__t('save')}
        label=" "
        startLabel={__t('start1')}
        endLabel={__t('End')}
        startWeekOnMonday
      />
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  field: {
    width: '80%',
    height: 45,
    alignSelf: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 8,
    backgroundColor: 'white',
    marginVertical: 14,
  },
  text: { textAlign: 'center', color: 'black' },
  placeholder: { color: '#757575' },
});
