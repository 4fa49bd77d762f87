import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { Text } from '../widgets/Text';

// The toast kit draws a text it is given in a Text of its own, which follows the device's font
// setting; given a drawn text, it shows that instead. The kit's own look is kept.
export function toastText(text: string): ReactNode {
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: colors.textOnColor, textAlign: 'center' },
});
