import type { Ref } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { colors } from '../theme/colors';
import { FINGER } from '../theme/touch';
import { TextInput } from './Text';

type Props = Omit<
  TextInputProps,
  'placeholderTextColor' | 'keyboardType' | 'maxLength' | 'allowFontScaling'
> & { ref?: Ref<TextInput> };

// One box of an hours-and-minutes pair: two digits, the number pad, "00" until typed unless the
// caller shows another value there.
const styles = StyleSheet.create({ finger: { minWidth: FINGER, minHeight: FINGER } });

export function TwoDigitBox({ ref, placeholder = '00', ...props }: Props) {
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      keyboardType="decimal-pad"
      maxLength={2}
      allowFontScaling={false}
      {...props}
      style={[props.style, styles.finger]}
    />
  );
}
