import { createContext, useContext, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import {
  Appbar as KitAppbar,
  Button as KitButton,
  IconButton as KitIconButton,
  TouchableRipple as KitRipple,
} from 'react-native-paper';

import type { Language } from '../../app/store';
import { FINGER } from '../../app/theme/touch';
import { dayName } from './pickerDates';

// The calendar's files take the UI kit from here (metro.config.js): the same kit, but its day
// cells get a name a screen reader can say, which the calendar gives them none of, and its
// buttons a finger's size.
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

export function IconButton(props: ComponentProps<typeof KitIconButton>) {
  return <KitIconButton {...props} style={[props.style, styles.finger]} />;
}

export function Button(props: ComponentProps<typeof KitButton>) {
  return <KitButton {...props} contentStyle={[props.contentStyle, styles.finger]} />;
}

function AppbarAction(props: ComponentProps<typeof KitAppbar.Action>) {
  return <KitAppbar.Action {...props} style={[props.style, styles.finger]} />;
}

export const Appbar = Object.assign(
  (props: ComponentProps<typeof KitAppbar>) => <KitAppbar {...props} />,
  KitAppbar,
  { Action: AppbarAction },
);

const styles = StyleSheet.create({ finger: { minWidth: FINGER, minHeight: FINGER } });
