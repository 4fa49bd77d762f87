/*
 * Draws the cancel and save buttons for the editors of a day's hours. It holds no state: the
 * caller supplies both actions, the layout and the saving flag. While a save runs, Save is
 * disabled, dimmed and announced as busy, but Cancel keeps working.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { __t } from '../../app/i18n';
import { colors } from '../../app/theme/colors';
import { FINGER } from '../../app/theme/touch';
import { Type } from '../../app/theme/type';
import { Text } from '../../app/widgets/Text';

type Props = {
  /**
   * Starts both test ids, so "time" gives time.cancel and time.save.
   */
  testIDPrefix: 'dayEditor' | 'time';
  onCancel: () => void;
  onSave: () => void;
  // While a save is on its way: the button waits for its answer, and says so.
  isSaving: boolean;
  style: StyleProp<ViewStyle>;
  /**
   * Goes to both buttons alike. The outlined and filled styles come after it, so a background
   * colour given here has no effect.
   */
  buttonStyle: StyleProp<ViewStyle>;
};

// The two buttons that end an edit of a day's hours: cancel outlined, save filled.
export function CancelSave({
  testIDPrefix,
  onCancel,
  onSave,
  isSaving,
  style,
  buttonStyle,
}: Props) {
  return (
    <View style={style}>
      <Pressable
        testID={`${testIDPrefix}.cancel`}
        accessibilityRole="button"
        style={[styles.button, buttonStyle, styles.outlined]}
        onPress={onCancel}
      >
        <Text style={[Type.h5, Type.BOLD, styles.red]} allowFontScaling={false}>
          {__t('cancel')}
        </Text>
      </Pressable>
      <Pressable
        testID={`${testIDPrefix}.save`}
        accessibilityRole="button"
        style={[styles.button, buttonStyle, styles.filled, isSaving && styles.waiting]}
        disabled={isSaving}
        accessibilityState={{ disabled: isSaving, busy: isSaving }}
        onPress={onSave}
      >
        <Text style={[Type.h5, Type.BOLD, styles.white]} allowFontScaling={false}>
          {__t('save')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Both buttons carry the same red border, invisible on the filled one, so they come out equal in
 * size. FINGER is a minimum height, so a caller's style can still make them taller.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: FINGER,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.red,
  },
  outlined: { backgroundColor: colors.surface },
  filled: { backgroundColor: colors.red },
  waiting: { opacity: 0.5 },
  red: { color: colors.red },
  white: { color: colors.textOnColor },
});
