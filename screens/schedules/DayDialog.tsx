/*
 * Draws the pop-up for one day of the schedule: a date line, two options with a control each, a
 * message box and a closing control. It holds no state of its own: the parent decides through
 * visible when it shows, and closing goes back to the parent through onClose. The date arrives as
 * finished text, so no calendar work happens here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { __t } from '../../app/i18n';
import { TextStyles } from '../../app/layout/metrics';
import { colors } from '../../app/theme/colors';
import { Dialog } from '../../app/widgets/Dialog';
import { Text, TextInput } from '../../app/widgets/Text';

/**
 * Shared by the option texts and the message box, so both keep the same font. The as const keeps
 * the literal types when it is spread into the style sheet.
 */
const BODY = { fontFamily: 'OpenSans', fontSize: 14 } as const;

/**
 * The width is that of the whole window, not of the box: the box takes 88% of it, so a window 1000
 * wide gives a box of 880.
 */
type Props = { visible: boolean; date: string; width: number; onClose: () => void };

// A "Send" control of the layout: it takes no taps.
function SendControl({ color }: { color: string }) {
  // Built from a plain View without a press handler or a button role, so a tap on it changes
  // nothing. The caller picks only the colour; the label and the icon are fixed.
  return (
    <View style={[styles.send, { backgroundColor: color }]}>
      <Ionicons name="checkmark" size={16} color={colors.textOnColor} />
      <Text style={styles.sendText} allowFontScaling={false}>
        {__t('send')}
      </Text>
    </View>
  );
}

export function DayDialog({ visible, date, width, onClose }: Props) {
  // The content scrolls because the box is capped at 90% of the height and the keyboard may cover
  // part of it. With "handled", a tap that a child handles gets through while the keyboard is
  // open. The date is joined straight to its label, so the translation must bring its own
  // separator, as in "Date: 31.03.2024".
  return (
    <Dialog
      visible={visible}
      name={__t('a11y_shift')}
      onClose={onClose}
      closeLabel={__t('close')}
      boxStyle={[styles.box, { width: width * 0.88 }]}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text testID="schedules.dialogDate" style={styles.date} allowFontScaling={false}>
          {__t('dayDate') + date}
        </Text>
        <View style={styles.thinLine} />
        <View style={styles.choice}>
          <Text style={styles.choiceText} allowFontScaling={false}>
            {__t('canWork')}
          </Text>
          <SendControl color={colors.green} />
        </View>
        <View style={styles.line} />
        <View style={styles.choice}>
          <Text style={styles.choiceText} allowFontScaling={false}>
            {__t('cancelShift')}
          </Text>
          <SendControl color={colors.red} />
        </View>
        <TextInput
          style={styles.message}
          multiline
          numberOfLines={7}
          placeholder={__t('writeYourMessage')}
          placeholderTextColor={colors.placeholderLight}
          textAlignVertical="top"
        />
        <View style={styles.end}>
          <SendControl color={colors.blue} />
        </View>
      </ScrollView>
    </Dialog>
  );
}

/**
 * The box clips its content, otherwise scrolled text would show over the rounded corners. The
 * message box keeps a minimum height of 7 × 20 = 140 even when empty; the 7 matches numberOfLines
 * above, so change the two together.
 */
const styles = StyleSheet.create({
  box: { maxHeight: '90%', borderRadius: 25, overflow: 'hidden' },
  content: { padding: 20 },
  date: { ...TextStyles.BOLD, fontSize: 14, color: colors.textStrong },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginVertical: 12 },
  line: { height: 1, backgroundColor: colors.line, marginVertical: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  choiceText: { ...BODY, color: colors.textStrong, flexShrink: 1, marginRight: 12 },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  sendText: { ...TextStyles.BOLD, fontSize: 14, color: colors.textOnColor, marginLeft: 4 },
  message: {
    ...BODY,
    marginTop: 16,
    minHeight: 7 * 20,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
    padding: 10,
    color: colors.textStrong,
  },
  end: { alignItems: 'flex-end', marginTop: 12 },
});
