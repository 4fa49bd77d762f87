import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogBackdrop } from '../../app/widgets/DialogBackdrop';
import { __t } from '../../app/i18n';
import { TextStyles } from '../../app/layout/metrics';

const BODY = { fontFamily: 'OpenSans', fontSize: 14 } as const;

const GREEN = '#1A7D4A';
const RED = '#CD2626';
const BLUE = '#204393';
const LINE = '#D9D9D9';

type Props = { visible: boolean; date: string; width: number; onClose: () => void };

// A "Send" control of the layout: it takes no taps.
function SendControl({ color }: { color: string }) {
  return (
    <View style={[styles.send, { backgroundColor: color }]}>
      <Ionicons name="checkmark" size={16} color="white" />
      <Text style={styles.sendText} allowFontScaling={false}>
        Send
      </Text>
    </View>
  );
}

export function DayDialog({ visible, date, width, onClose }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={__t('a11y_shift')}
    >
      <View style={styles.backdrop}>
        <DialogBackdrop onPress={onClose} label="Close" />
        <View style={[styles.box, { width: width * 0.88 }]}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text testID="schedules.dialogDate" style={styles.date} allowFontScaling={false}>
              {`Date: ${date}`}
            </Text>
            <View style={styles.thinLine} />
            <View style={styles.choice}>
              <Text style={styles.choiceText} allowFontScaling={false}>
                I Can Work this Day
              </Text>
              <SendControl color={GREEN} />
            </View>
            <View style={styles.line} />
            <View style={styles.choice}>
              <Text style={styles.choiceText} allowFontScaling={false}>
                Cancel my shift
              </Text>
              <SendControl color={RED} />
            </View>
            <TextInput
              style={styles.message}
              multiline
              numberOfLines={7}
              placeholder="Write your message"
              placeholderTextColor="#9E9E9E"
              textAlignVertical="top"
            />
            <View style={styles.end}>
              <SendControl color={BLUE} />
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  box: { maxHeight: '90%', backgroundColor: 'white', borderRadius: 25, overflow: 'hidden' },
  content: { padding: 20 },
  date: { ...TextStyles.BOLD, fontSize: 14, color: '#222' },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: LINE, marginVertical: 12 },
  line: { height: 1, backgroundColor: LINE, marginVertical: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  choiceText: { ...BODY, color: '#222', flexShrink: 1, marginRight: 12 },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  sendText: { ...TextStyles.BOLD, fontSize: 14, color: 'white', marginLeft: 4 },
  message: {
    ...BODY,
    marginTop: 16,
    minHeight: 7 * 20,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 12,
    padding: 10,
    color: '#222',
  },
  end: { alignItems: 'flex-end', marginTop: 12 },
});
