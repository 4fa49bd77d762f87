/*
 * Shows the editor for one timesheet day: the date, its clock-in and clock-out times, a row of
 * hour and minute fields for each entry, a message box and the cancel and save buttons. DayEditor
 * sets up the dialog and its distances from the screen edges, then shows a spinner while loading
 * and EditorPanel after that. The values and the saving belong to the caller, and each edit goes
 * out through a callback. What the panel itself tracks is its scroll view and whether the message
 * box has the focus, to keep the end in view above the keyboard.
 */
import { useRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { __t } from '../../app/i18n';
import { keyboardBehavior } from '../../app/layout/keyboard';
import { LayoutMetrics, fit } from '../../app/layout/metrics';
import { useSafeInsets } from '../../app/layout/safeArea';
import { colors } from '../../app/theme/colors';
import { Type } from '../../app/theme/type';
import { Dialog } from '../../app/widgets/Dialog';
import { Text, TextInput } from '../../app/widgets/Text';
import { MESSAGE_MAX_LENGTH } from '../../app/widgets/messageLength';
import type { DayRecord, TimesheetDay } from '../../server/records';
import { CancelSave } from './CancelSave';
import type { EditorEntry } from './dayForm';
import { HourMinuteField } from './HourMinuteField';
import { ClockPicture } from './pictures';

type Props = {
  visible: boolean;
  /**
   * While true the spinner replaces the whole panel, so the day's values are not drawn yet.
   */
  isLoading: boolean;
  // Changes with every opening, so each opening starts its fields afresh.
  opening: number;
  selected: TimesheetDay;
  // The opened day's record.
  api: DayRecord;
  /**
   * One row each, in this order. The key names the row's hour field and identifies the row to
   * React, so keys must be unique within a day.
   */
  entries: EditorEntry[];
  message: string;
  isSaving: boolean;
  onMessageChange: (text: string) => void;
  /**
   * Handed on unchanged to the hour field of every entry.
   */
  onTimeChange: (text: string, field: string) => void;
  onClose: () => void;
  onSave: () => void;
};

/**
 * Shown when the day's clock-in or clock-out is empty.
 */
const NO_TIME = '00 : 00';
const TOP_GAP = 30;
const EDGE_GAP = 12;

export function DayEditor(props: Props) {
  const { visible, isLoading, onClose } = props;
  // The editor's window covers the status bar and the system's bottom bar: it keeps clear of both.
  const insets = useSafeInsets();
  // Without a top inset the gap is 30. An inset of 24 gives 36, since the edge gap is added to it;
  // the inset takes over once it exceeds 18.
  const top = Math.max(TOP_GAP, insets.top + EDGE_GAP);
  // The same top distance is the box's margin and the keyboard offset. If only one of them
  // changed, the keyboard would be given too much or too little room.
  return (
    <Dialog
      visible={visible}
      name={__t('a11y_dayEditor')}
      onClose={onClose}
      closeLabel={__t('closeDayEditor')}
      backdropStyle={styles.backdrop}
      boxStyle={[styles.box, { marginTop: top, marginBottom: insets.bottom }]}
    >
      <KeyboardAvoidingView
        style={styles.sheet}
        behavior={keyboardBehavior}
        // The view measures itself within the box, which starts this far down the window.
        keyboardVerticalOffset={top}
        pointerEvents="box-none"
      >
        {isLoading ? (
          <ActivityIndicator size="large" color={colors.red} testID="dayEditor.loading" />
        ) : (
          <EditorPanel {...props} />
        )}
      </KeyboardAvoidingView>
    </Dialog>
  );
}

/**
 * Mounted only once loading is over, so its refs start empty after every load.
 */
function EditorPanel({
  opening,
  selected,
  api,
  entries,
  message,
  isSaving,
  onMessageChange,
  onTimeChange,
  onClose,
  onSave,
}: Props) {
  const scroll = useRef<ScrollView>(null);
  // A ref and not state: nothing drawn depends on it, and the layout callback has to see the
  // latest value at once.
  const isMessageFocused = useRef(false);
  // The message box and Save close the scroll: while the box is focused, the end of it stays in
  // view as the keyboard takes its room.
  const showEnd = () => {
    // Runs on every layout of the scroll view, so without the focus check the keyboard opening for
    // an hour field would pull the list away from that field.
    if (isMessageFocused.current) scroll.current?.scrollToEnd({ animated: true });
  };
  // The title, the date and the clock lines stay in place while the rows, the message box and the
  // buttons scroll beneath them. Each hour field's key joins the opening number to the entry's
  // key, so a new opening remounts the field and drops anything half typed, while typing within
  // one opening keeps it. The line between rows is drawn above every row but the first.
  return (
    <View style={styles.panel}>
      <Text style={[Type.h3, Type.BOLD, styles.title]} allowFontScaling={false}>
        {__t('daily')}
      </Text>
      <Text style={[Type.h6, styles.date]} allowFontScaling={false}>
        {selected.date}
      </Text>
      <ClockLine
        label={__t('clockin')}
        time={api.clockIn || NO_TIME}
        color={colors.green}
        testID="dayEditor.in"
      />
      <ClockLine
        label={__t('clockout')}
        time={api.clockOut || NO_TIME}
        color={colors.red}
        out
        testID="dayEditor.out"
      />
      <ScrollView
        ref={scroll}
        testID="dayEditor.scroll"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        onLayout={showEnd}
      >
        {entries.map((entry, index) => (
          <View key={entry.key} style={[styles.entry, index > 0 && styles.rule]}>
            <Text style={[Type.h6, styles.label]} allowFontScaling={false}>
              {entry.label}
            </Text>
            <HourMinuteField
              key={`${opening}-${entry.key}`}
              name={entry.key}
              value={api.times}
              disable={api.isLocked}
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
          placeholder={__t('messagesPlaceholder')}
          maxLength={MESSAGE_MAX_LENGTH}
          placeholderTextColor={colors.hint}
          value={message}
          onChangeText={onMessageChange}
          allowFontScaling={false}
          textAlignVertical="top"
          onFocus={() => {
            isMessageFocused.current = true;
            // With the keyboard already up, for example after an hour field, no new layout need
            // follow the focus, so the scroll is done here. Otherwise the layout change as the
            // keyboard opens does it.
            if (Keyboard.isVisible()) showEnd();
          }}
          onBlur={() => {
            // From here on layout changes, such as the keyboard closing, leave the scroll position
            // alone.
            isMessageFocused.current = false;
          }}
        />
        <CancelSave
          testIDPrefix="dayEditor"
          onCancel={onClose}
          onSave={onSave}
          isSaving={isSaving}
          style={styles.buttons}
          buttonStyle={styles.button}
        />
      </ScrollView>
    </View>
  );
}

type ClockLineProps = { label: string; time: string; color: string; out?: boolean; testID: string };

/**
 * The colour paints the picture and the label but not the time itself. The out flag is passed to
 * the picture, and leaving it off is the clock-in case.
 */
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

/**
 * The panel takes 92% of the width: on a 400-wide window that is 368, leaving 16 on each side
 * where a tap reaches the backdrop. Both the panel and its scroll view flex, so the scroll view
 * gets whatever height the fixed lines above it leave. The two buttons flex equally and share
 * their row in halves.
 */
const styles = StyleSheet.create({
  // The editor covers the timesheet: its backdrop is the page itself.
  backdrop: {
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    backgroundColor: colors.surface,
  },
  // Taps beside the panel reach the backdrop, which closes the editor.
  box: { flex: 1, backgroundColor: colors.transparent, pointerEvents: 'box-none' },
  sheet: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '92%',
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.frameLight,
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  title: { color: colors.red, textAlign: 'center' },
  date: { textAlign: 'center', marginBottom: 6 },
  clockLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  clockLabel: { flexDirection: 'row', alignItems: 'center' },
  scroll: { flex: 1 },
  // Devices give the keyboard's room back as padding; a phone's browser lays its keyboard over
  // the page, so there the end can be scrolled up past it.
  scrollContent: { paddingBottom: Platform.OS === 'web' ? 150 : EDGE_GAP },
  entry: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.text },
  label: { color: colors.text, flex: 1, paddingRight: 8 },
  redRule: { height: 3, backgroundColor: colors.red, marginVertical: 8 },
  message: {
    alignSelf: 'center',
    width: LayoutMetrics.dimensions.width * 0.8,
    height: 120,
    borderWidth: 1,
    borderColor: colors.frame,
    borderRadius: 8,
    padding: 8,
    color: colors.text,
  },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 8 },
  button: { flex: 1 },
});
