import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { __t } from '../../app/i18n';
import type { Language } from '../../app/store';
import { fieldFormat, formatDay } from './holidayDates';
import { registerPickerTranslations } from './pickerTranslations';
import { Type } from '../timesheet/sizes';

registerPickerTranslations();

const SEPARATOR = '     |     ';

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
    <PaperProvider>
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
        startWeekOnMonday={language === 'is'}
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
