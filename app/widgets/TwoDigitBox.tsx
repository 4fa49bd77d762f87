import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { colors } from '../theme/colors';

type Props = Omit<
  TextInputProps,
  'placeholder' | 'placeholderTextColor' | 'keyboardType' | 'maxLength' | 'allowFontScaling'
> & { ref?: Ref<TextInput> };

// One box of an hours-and-minutes pair: two digits, the number pad, "00" until typed.
export function TwoDigitBox({ ref, ...props }: Props) {
  return (
    <TextInput
      ref={ref}
      placeholder="00"
      placeholderTextColor={colors.placeholder}
      keyboardType="decimal-pad"
      maxLength={2}
      allowFontScaling={false}
      {...props}
    />
  );
}
