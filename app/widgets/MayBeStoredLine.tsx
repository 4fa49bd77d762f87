import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { fingerSized } from '../theme/touch';
import { Type } from '../theme/type';
import { Text } from './Text';

type Props = {
  // What the server may already hold, and what to check before sending again.
  text: string;
  confirmLabel: string;
  onConfirm: () => void;
  testID: string;
};

// Stays while a send that got no answer may have been stored: nothing says it was not, so a
// second send is the worker's explicit choice, never a reflex tap on the usual button.
export function MayBeStoredLine({ text, confirmLabel, onConfirm, testID }: Props) {
  return (
    <View testID={testID} style={styles.line} role="alert" accessibilityLiveRegion="polite">
      <Text style={[Type.h7, styles.text]} allowFontScaling={false}>
        {text}
      </Text>
      <Pressable
        testID={`${testID}.confirm`}
        accessibilityRole="button"
        onPress={onConfirm}
        style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
      >
        <Text style={[Type.h7, Type.BOLD, styles.confirmText]} allowFontScaling={false}>
          {confirmLabel}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.selectedRow,
    borderWidth: 1,
    borderColor: colors.warning,
    borderRadius: 8,
  },
  text: { flex: 1, color: colors.warning },
  confirm: {
    ...fingerSized,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.warning,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.6 },
  confirmText: { color: colors.warning },
});
