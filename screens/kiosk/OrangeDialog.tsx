/*
 * Asks for a code in a dialog with one masked field and an OK button. The code is not kept here:
 * each edit goes out through onChangeCode and returns as the code prop. OK and the keyboard's
 * submit key both call onSubmit, which carries no code, so the owner must use what onChangeCode
 * last gave it. The owner also decides through visible when the dialog closes.
 */
import { memo, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { __t } from '../../app/i18n';
import { LayoutMetrics } from '../../app/layout/metrics';
import { colors } from '../../app/theme/colors';
import { FINGER } from '../../app/theme/touch';
import { Type } from '../../app/theme/type';
import { Dialog } from '../../app/widgets/Dialog';
import { Text, TextInput } from '../../app/widgets/Text';

type Props = {
  visible: boolean;
  /**
   * null is shown as an empty field; passing it on as it is would leave the input uncontrolled.
   */
  code: string | null;
  onChangeCode: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
};

function OrangeDialogView({ visible, code, onChangeCode, onSubmit, onClose }: Props) {
  const field = useRef<TextInput>(null);
  // The number pad of iOS has no return key, so OK is the way to submit there. keyboardType only
  // chooses the keyboard: pasted text or a hardware keyboard can still bring in letters. OK is not
  // disabled for an empty code, so onSubmit can be called with nothing entered.
  return (
    <Dialog
      visible={visible}
      name={__t('plentpassorg')}
      onClose={onClose}
      // The field takes the focus once the dialog shows, not as it mounts: the web's dialog keeps
      // what had the focus before it opened (the switch) and gives it back on closing.
      onShow={() => field.current?.focus()}
      closeLabel={__t('cancel')}
      title={__t('plentpassorg')}
      titleStyle={styles.title}
      boxStyle={styles.box}
    >
      <TextInput
        testID="kiosk.orangeCode"
        value={code ?? ''}
        onChangeText={onChangeCode}
        onSubmitEditing={onSubmit}
        ref={field}
        secureTextEntry
        keyboardType="number-pad"
        placeholder={__t('enterPassword')}
        placeholderTextColor={colors.placeholderSoft}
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
          {__t('ok')}
        </Text>
      </Pressable>
    </Dialog>
  );
}

export const OrangeDialog = memo(OrangeDialogView);

/**
 * The capped fontSize must follow the spread of Type, which would otherwise overwrite it. A size
 * of 30 becomes 24 and one of 18 stays 18, which limits how much of the fixed height of 250 the
 * text takes.
 */
const styles = StyleSheet.create({
  box: {
    width: LayoutMetrics.dimensions.width * 0.8,
    height: 250,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 20,
  },
  title: {
    ...Type.h5,
    fontSize: Math.min(Type.h5.fontSize, 24),
    color: colors.ink,
    textAlign: 'center',
  },
  code: {
    // The field draws its own focus (the bar, the underline).
    outlineWidth: 0,
    width: '80%',
    ...Type.h4,
    fontSize: Math.min(Type.h4.fontSize, 24),
    textAlign: 'center',
    color: colors.ink,
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: colors.red,
  },
  ok: {
    minWidth: 120,
    minHeight: FINGER,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: colors.green,
    alignItems: 'center',
  },
  okPressed: { opacity: 0.8 },
  okText: { ...Type.BOLD, fontSize: 16, color: colors.textOnColor, letterSpacing: 1 },
});
