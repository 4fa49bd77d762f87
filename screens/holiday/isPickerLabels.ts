/*
 * Supplies the calendar's fixed texts and its input error messages in Icelandic, for registration
 * under the picker's own Icelandic locale.
 */
import type { TranslationsType } from 'react-native-paper-dates';

// The calendar's own labels in Icelandic; the picker ships none.
export const isPickerLabels: TranslationsType = {
  save: 'Vista',
  selectSingle: 'Veldu dag',
  selectMultiple: 'Veldu daga',
  selectRange: 'Veldu tímabil',
  notAccordingToDateFormat: (inputFormat) => `Dagsetning verður að vera á sniðinu ${inputFormat}`,
  mustBeHigherThan: (date) => `Verður að vera eftir ${date}`,
  mustBeLowerThan: (date) => `Verður að vera fyrir ${date}`,
  // Both dates arrive as finished text and are put in unchanged: '1.3.2024' and '9.3.2024' give
  // 'Verður að vera á milli 1.3.2024 og 9.3.2024'.
  mustBeBetween: (startDate, endDate) => `Verður að vera á milli ${startDate} og ${endDate}`,
  dateIsDisabled: 'Þessi dagur er ekki í boði',
  previous: 'Fyrri',
  next: 'Næsti',
  typeInDate: 'Slá inn dagsetningu',
  pickDateFromCalendar: 'Velja dag í dagatali',
  close: 'Loka',
  hour: 'Klukkustund',
  minute: 'Mínúta',
};
