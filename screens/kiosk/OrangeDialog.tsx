import { memo, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogBackdrop } from '../../app/widgets/DialogBackdrop';
import { __t } from '../../app/i18n';
import { TextStyles } from '../../app/layout/metrics';
import { fit, INK, RED, SCREEN_WIDTH } from './sizes';

type Props = {
  visible: boolean;
  code: string | null;
  onChangeCode: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
};

function OrangeDialogView({ visible, code, onChangeCode, onSubmit, onClose }: Props) {
  const field = useRef<TextInput>(null);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={__t('plentpassorg')}
      // The field takes the focus once the dialog shows, not as it mounts: the web's dialog keeps
      // what had the focus before it opened (the switch) and gives it back on closing.
      onShow={() => field.current?.focus()}
    >
      <View style={styles.center}>
        <DialogBackdrop onPress={onClose} label={__t('cancel')} />
        <View style={styles.box}>
          <Text style={styles.title} allowFontScaling={false}>
            {__t('plentpassorg')}
          </Text>
          <TextInput
            testID="kiosk.orangeCode"
            value={code ?? ''}
            onChangeText={onChangeCode}
            onSubmitEditing={onSubmit}
            ref={field}
            secureTextEntry
            keyboardType="number-pad"
            placeholder="Enter password"
            placeholderTextColor="#9AA3AB"
            style={styles.code}
            allowFontScaling={false}
          />
          <Pressable
            testID="kiosk.orangeOk"
            accessibilityRole="button"
            onPress={onSubmit}
            style={({ pressed }) => [styles.ok, pressed && styles.okPressed]}
          >
            <Text style={styles.okText} allowFontScaling={false}>
              ok
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export const OrangeDialog = memo(OrangeDialogView);

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  box: {
    width: SCREEN_WIDTH * 0.8,
    height: 250,
    borderRadius: 25,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 20,
  },
  title: { ...TextStyles.h5, fontSize: Math.min(fit(15), 24), color: INK, textAlign: 'center' },
  code: {
    // The field draws its own focus (the bar, the underline).
    outlineWidth: 0,
    width: '80%',
    ...TextStyles.h4,
    fontSize: Math.min(fit(17), 24),
    textAlign: 'center',
    color: INK,
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: RED,
  },
  ok: {
    minWidth: 120,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: '#1A7D4A',
    alignItems: 'center',
  },
  okPressed: { opacity: 0.8 },
  okText: { ...TextStyles.BOLD, fontSize: 16, color: 'white', letterSpacing: 1 },
});
