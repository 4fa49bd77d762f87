/*
 * Shows the dialog in which a message is typed, and holds no text of its own: a change goes out
 * through onChangeText and returns as the text prop. The keyboard's submit key, the ok button and
 * the dialog's close control share one onClose, so no way out restores an earlier text. The caller
 * also owns visible; nothing here changes it, so onClose has to bring it to false for the dialog
 * to go.
 */
import { Pressable, StyleSheet } from 'react-native';

import { __t } from '../../app/i18n';
import { shadow } from '../../app/layout/metrics';
import { colors } from '../../app/theme/colors';
import { FINGER } from '../../app/theme/touch';
import { Type } from '../../app/theme/type';
import { Dialog } from '../../app/widgets/Dialog';
import { Text, TextInput } from '../../app/widgets/Text';
import { MESSAGE_MAX_LENGTH } from '../../app/widgets/messageLength';
import { COLORS } from './rowParts';

type Props = {
  visible: boolean;
  /**
   * The box takes four fifths of this: 400 makes it 320 wide.
   */
  width: number;
  text: string;
  /**
   * Gets the whole new text, not just the typed part, so the caller can store it as it comes.
   */
  onChangeText: (text: string) => void;
  onClose: () => void;
};

// The message goes with every later booking of this visit; closing keeps what was typed.
export function MessageDialog({ visible, width, text, onChangeText, onClose }: Props) {
  return (
    <Dialog
      visible={visible}
      name={__t('a11y_message')}
      onClose={onClose}
      closeLabel={__t('close')}
      title={__t('writeYourMessage')}
      titleStyle={styles.title}
      boxStyle={[styles.box, { width: width * 0.8 }]}
    >
      <TextInput
        testID="worksheet.messageInput"
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onClose}
        maxLength={MESSAGE_MAX_LENGTH}
        placeholder={__t('messagePlaceholder')}
        placeholderTextColor={colors.placeholder}
        allowFontScaling={false}
        style={styles.input}
      />
      <Pressable
        testID="worksheet.messageOk"
        accessibilityRole="button"
        onPress={onClose}
        style={({ pressed }) => [styles.ok, pressed && styles.pressed]}
      >
        <Text allowFontScaling={false} style={styles.okText}>
          {__t('ok')}
        </Text>
      </Pressable>
    </Dialog>
  );
}

/**
 * The fixed height of 250 less 20 of padding above and below leaves 210, over which space-between
 * spreads title, input and button.
 */
const styles = StyleSheet.create({
  box: {
    height: 250,
    borderRadius: 8,
    padding: 20,
    justifyContent: 'space-between',
    ...shadow(6),
  },
  title: {
    ...Type.h4,
    ...Type.BOLD,
    color: COLORS.ink,
    textAlign: 'center',
  },
  input: {
    ...Type.h5,
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.rule,
    paddingVertical: 8,
    minHeight: FINGER,
    color: colors.text,
  },
  ok: {
    alignSelf: 'center',
    minWidth: 120,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: COLORS.green,
    alignItems: 'center',
  },
  pressed: { opacity: 0.7 },
  okText: {
    ...Type.h5,
    ...Type.BOLD,
    color: colors.textOnColor,
  },
});
