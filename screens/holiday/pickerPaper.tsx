import { createContext, useContext, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import {
  Appbar as KitAppbar,
  Button as KitButton,
  IconButton as KitIconButton,
  TextInput as KitTextInput,
  TouchableRipple as KitRipple,
} from 'react-native-paper';

import { __t } from '../../app/i18n';
import { showToast } from '../../app/platform/toast';
import type { Language } from '../../app/store';
import { FINGER } from '../../app/theme/touch';
import { typedDayProblem } from './holidayDates';
import { dayName } from './pickerDates';

// The calendar's files take the UI kit from here (metro.config.js): the same kit, but its day
// cells get a name a screen reader can say, which the calendar gives them none of, its buttons a
// finger's size, and its typed days are refused as typed when no calendar has them (the
// calendar itself rolls 40.13.2027 over into 2028).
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

type KitInputProps = ComponentProps<typeof KitTextInput>;

// React 19 hands a function component its ref among the props, so the mask's ref reaches the kit.
function CheckedTextInput(props: KitInputProps) {
  const language = useContext(PickerLanguage);
  const { onChangeText } = props;
  const checked =
    onChangeText &&
    ((text: string) => {
      if (typedDayProblem(text, language)) {
        showToast(__t('notADate'));
        return;
      }
      onChangeText(text);
    });
  return <KitTextInput {...props} onChangeText={checked} />;
}

export const TextInput = Object.assign(CheckedTextInput, {
  Icon: KitTextInput.Icon,
  Affix: KitTextInput.Affix,
});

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
