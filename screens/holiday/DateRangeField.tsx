import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { __t } from '../../app/i18n';
import { keepTabWithin } from '../../app/platform/tabWithin';
import { showToast } from '../../app/platform/toast';
import type { Language } from '../../app/store';
import { calendarColors, colors } from '../../app/theme/colors';
import { Type } from '../../app/theme/type';
import { Text } from '../../app/widgets/Text';
import { fieldFormat, formatDay } from './holidayDates';
import { installPickerDateFormat, PICKER_LOCALE } from './pickerDates';
import { PickerLanguage } from './pickerPaper';
import { registerPickerTranslations } from './pickerTranslations';

// Both calls run at module level, once per load, rather than on each render.
registerPickerTranslations();
installPickerDateFormat();

const SEPARATOR = '     |     ';

// The kit's own purple gives way to the holiday screen's green (its SEND button's colour), on
// pale green surfaces.
const calendarTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.green,
    onPrimary: calendarColors.onPrimary,
    primaryContainer: calendarColors.primaryContainer,
    onPrimaryContainer: calendarColors.onPrimaryContainer,
    secondaryContainer: calendarColors.primaryContainer,
    onSecondaryContainer: calendarColors.onPrimaryContainer,
    surfaceVariant: calendarColors.surfaceVariant,
    onSurfaceVariant: calendarColors.onSurfaceVariant,
    elevation: {
      level0: colors.transparent,
      level1: calendarColors.level1,
      level2: calendarColors.level2,
      level3: calendarColors.level3,
      level4: calendarColors.level4,
      level5: calendarColors.level5,
    },
  },
};

type Props = {
  language: Language;
  // Called once per confirmed range, with both days in the field's format.
  onConfirm: (first: string, last: string) => void;
};

/**
 * The picker can report a range with either day missing; confirm stores only complete ones.
 */
type Range = { startDate: Date | undefined; endDate: Date | undefined };

export function DateRangeField({ language, onConfirm }: Props) {
  const [isOpen, setOpen] = useState(false);
  const [range, setRange] = useState<Range>({ startDate: undefined, endDate: undefined });
  const format = fieldFormat(language);
  useEffect(() => (isOpen ? keepTabWithin('react-native-paper-dates-save') : undefined), [isOpen]);
  const placeholder = `${__t('start1')}${' '.repeat(8)}|${' '.repeat(8)}${__t('End')}`;
  const shown =
    range.startDate && range.endDate
      ? `${formatDay(range.startDate, format)}${SEPARATOR}${formatDay(range.endDate, format)}`
      : null;

  const confirm = ({ startDate, endDate }: Range) => {
    const last = endDate ?? startDate;
    // Typed days can put the end before the start: the calendar stays open to mend them.
    if (startDate && last && formatDay(last, 'YYYY/MM/DD') < formatDay(startDate, 'YYYY/MM/DD')) {
      showToast(__t('endBeforeStart'));
      return;
    }
    setOpen(false);
    // Saving without a day chooses nothing; a first day alone is a one-day request.
    if (!startDate || !last) return;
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
      <PickerLanguage.Provider value={language}>
        <DatePickerModal
          locale={PICKER_LOCALE[language]}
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
          // The format in the typed entry's label cut the end label off on a tablet.
          withDateFormatInLabel={false}
          placeholder={format}
        />
      </PickerLanguage.Provider>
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
    borderColor: colors.placeholderLight,
    borderRadius: 8,
    backgroundColor: colors.surface,
    marginVertical: 14,
  },
  text: { textAlign: 'center', color: colors.text },
  placeholder: { color: colors.hint },
});
