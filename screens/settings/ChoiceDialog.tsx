/*
 * Wraps any content in a faded modal window with a dimmed backdrop. It keeps no state: both ways
 * of closing only call onClose, and the dialog stays until the parent sets visible to false.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme/colors';
import { DialogBackdrop } from '../../app/widgets/DialogBackdrop';
import { DialogWindow } from '../../app/widgets/DialogWindow';
import { __t } from '../../app/i18n';

type Props = {
  visible: boolean;
  onClose: () => void;
  label: string;
  testID?: string;
  children: ReactNode;
};

// A centred dialog that the back button or a tap beside its box closes.
export function ChoiceDialog({ visible, onClose, label, testID, children }: Props) {
  // The backdrop comes before the children, so they are drawn over it and take their own taps.
  return (
    <DialogWindow
      testID={testID}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.center}>
        <DialogBackdrop onPress={onClose} label={__t('cancel')} />
        {children}
      </View>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
});
