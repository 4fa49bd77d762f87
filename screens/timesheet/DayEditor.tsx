import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { DialogBackdrop } from '../../app/widgets/DialogBackdrop';
import { __t } from '../../app/i18n';
import { LayoutMetrics } from '../../app/layout/metrics';
import { MESSAGE_MAX_LENGTH } from '../../app/widgets/messageLength';
import { asRecord, asText, isEmpty, type Row } from '../../server/read';
import type { EditorEntry } from './editorEntries';
import { HourMinuteField } from './HourMinuteField';
import { ClockPicture } from './pictures';
import { fit, Type } from './sizes';

type Props = {
  visible: boolean;
  isLoading: boolean;
  // Changes with every opening, so each opening starts its fields afresh.
  opening: number;
  selected: Row;
  api: Row;
  entries: EditorEntry[];
  message: string;
  onMessageChange: (text: string) => void;
  onTimeChange: (text: string, field: string) => void;
  onClose: () => void;
  onSave: () => void;
};

const NO_TIME = '00 : 00';

export function DayEditor(props: Props) {
  const { visible, isLoading, onClose } = props;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={__t('a11y_dayEditor')}
    >
      <View style={styles.backdrop}>
        <DialogBackdrop onPress={onClose} label="Close the day editor" />
        <KeyboardAvoidingView
          style={styles.sheet}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          pointerEvents="box-none"
        >
          {isLoading ? (
            <ActivityIndicator size="large" color="#c62828" testID="dayEditor.loading" />
          ) : (
            <EditorPanel {...props} />
          )}
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

function EditorPanel({
  opening,
  selected,
  api,
  entries,
  message,
  onMessageChange,
  onTimeChange,
  onClose,
  onSave,
}: Props) {
  const day = asRecord(api['0']);
  const isLocked = !isEmpty(day.lock_fields);
  return (
    <View style={styles.panel}>
      <Text style={[Type.h3, Type.BOLD, styles.title]} allowFontScaling={false}>
        {__t('daily')}
      </Text>
      <Text style={[Type.h6, styles.date]} allowFontScaling={false}>
        {asText(selected.date)}
      </Text>
      <ClockLine
        label={__t('clockin')}
        time={asText(day.in) || NO_TIME}
        color="#2e7d32"
        testID="dayEditor.in"
      />
      <ClockLine
        label={__t('clockout')}
        time={asText(day.out) || NO_TIME}
        color="#c62828"
        out
        testID="dayEditor.out"
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        {entries.map((entry, index) => (
          <View key={entry.key} style={[styles.entry, index > 0 && styles.rule]}>
            <Text style={[Type.h6, styles.label]} allowFontScaling={false}>
              {entry.label}
            </Text>
            <HourMinuteField
              key={`${opening}-${entry.key}`}
              name={entry.key}
              value={day}
              disable={isLocked}
              onChange={onTimeChange}
              testIDPrefix="dayEditor"
            />
          </View>
        ))}
        <View style={styles.redRule} />
        <TextInput
          testID="dayEditor.message"
          style={[Type.h6, styles.message]}
          multiline
          placeholder="MESSAGES"
          maxLength={MESSAGE_MAX_LENGTH}
          placeholderTextColor="#757575"
          value={message}
          onChangeText={onMessageChange}
          allowFontScaling={false}
          textAlignVertical="top"
        />
        <View style={styles.buttons}>
          <Pressable
            testID="dayEditor.cancel"
            accessibilityRole="button"
            style={[styles.button, styles.outlined]}
            onPress={onClose}
          >
            <Text style={[Type.h5, Type.BOLD, styles.red]} allowFontScaling={false}>
              {__t('cancel')}
            </Text>
          </Pressable>
          <Pressable
            testID="dayEditor.save"
            accessibilityRole="button"
            style={[styles.button, styles.filled]}
            onPress={onSave}
          >
            <Text style={[Type.h5, Type.BOLD, styles.white]} allowFontScaling={false}>
              {__t('save')}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

type ClockLineProps = { label: string; time: string; color: string; out?: boolean; testID: string };

function ClockLine({ label, time, color, out, testID }: ClockLineProps) {
  return (
    <View style={styles.clockLine}>
      <View style={styles.clockLabel}>
        <ClockPicture size={fit(18)} color={color} out={out} />
        <Text style={[Type.h6, Type.BOLD, { color }]} allowFontScaling={false}>
          {' '}
          {label}
        </Text>
      </View>
      <Text testID={testID} style={[Type.h4, Type.BOLD]} allowFontScaling={false}>
        {time}
      </Text>
    </View>
  );
}

const RED = '#c62828';

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'white' },
  sheet: { flex: 1, marginTop: 30, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '92%',
    flex: 1,
    backgroundColor: 'white',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#d0d0d0',
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  title: { color: RED, textAlign: 'center' },
  date: { textAlign: 'center', marginBottom: 6 },
  clockLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  clockLabel: { flexDirection: 'row', alignItems: 'center' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 150 },
  entry: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'black' },
  label: { color: 'black', flex: 1, paddingRight: 8 },
  redRule: { height: 3, backgroundColor: RED, marginVertical: 8 },
  message: {
    alignSelf: 'center',
    width: LayoutMetrics.dimensions.width * 0.8,
    height: 120,
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 8,
    padding: 8,
    color: 'black',
  },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 8 },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: RED,
  },
  outlined: { backgroundColor: 'white' },
  filled: { backgroundColor: RED },
  red: { color: RED },
  white: { color: 'white' },
});
