import { createContext, useContext, type ComponentProps } from 'react';
import { TouchableRipple as KitRipple } from 'react-native-paper';

import type { Language } from '../../app/store';
import { dayName } from './pickerDates';

// The calendar's files take the UI kit from here (metro.config.js): the same kit, but its day
// cells get a name a screen reader can say, which the calendar gives them none of.
export * from 'react-native-paper';

export const PickerLanguage = createContext<Language>('en');

const DAY_CELL = /^react-native-paper-dates-day-(\d+)-(\d+)-(\d+)$/;

export function TouchableRipple(props: ComponentProps<typeof KitRipple>) {
  const language = useContext(PickerLanguage);
  const day = DAY_CELL.exec(props.testID ?? '');
  if (!day) return <KitRipple {...props} />;
  const date = new Date(Number(day[1]), Number(day[2]), Number(day[3]));
  return <KitRipple aria-label={dayName(date, language)} {...props} />;
}
TouchableRipple.supported = KitRipple.supported;
