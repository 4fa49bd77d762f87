import { en, registerTranslation } from 'react-native-paper-dates';

import { isPickerLabels } from './isPickerLabels';

let registered = false;

export function registerPickerTranslations(): void {
  if (registered) return;
  registerTranslation('en', en);
  registerTranslation('is', isPickerLabels);
  registered = true;
}
