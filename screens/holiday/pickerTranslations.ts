/*
 * Registers the calendar's labels under the two private locale names; once that has succeeded,
 * later calls do nothing.
 */
import { en, registerTranslation } from 'react-native-paper-dates';

import { isPickerLabels } from './isPickerLabels';
import { PICKER_LOCALE } from './pickerDates';

let registered = false;

export function registerPickerTranslations(): void {
  if (registered) return;
  registerTranslation(PICKER_LOCALE.en, en);
  registerTranslation(PICKER_LOCALE.is, isPickerLabels);
  // Set last, so a registration that throws can be tried again.
  registered = true;
}
