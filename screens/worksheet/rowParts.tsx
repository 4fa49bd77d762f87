import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme/colors';
import type { TaskId } from '../../server/records';
import { WorksheetEntryField, type EntryReport } from './WorksheetEntryField';

export const COLORS = {
  amber: colors.amber,
  // Dark enough for white text on it (5.2:1).
  green: colors.green,
  stop: colors.red,
  rule: colors.line,
  name: colors.textMuted,
  activeTab: colors.red,
  tab: colors.tab,
  ink: colors.inkDeep,
  selected: colors.selectedRow,
};

type ButtonProps = {
  size: number;
  testID: string;
  accessibilityLabel: string;
  onPress: () => void;
  // The stop picture, for the row whose stopwatch runs.
  isStop?: boolean;
  // A booking is on its way, or waits for the worker's word to be sent again.
  isDisabled?: boolean;
  // Disabled because an answer is awaited (not merely locked).
  isBusy?: boolean;
};

export function PlayButton(props: ButtonProps) {
  const { size, testID, accessibilityLabel, onPress, isStop, isDisabled = false } = props;
  const isBusy = props.isBusy ?? isDisabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isDisabled, busy: isBusy }}
      // The web reads only the aria form.
      aria-busy={isBusy}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, backgroundColor: isStop ? COLORS.stop : COLORS.green },
        pressed && styles.pressed,
        isDisabled && styles.disabled,
      ]}
    >
      {isStop ? (
        <View style={[styles.stopMark, { width: size * 0.36, height: size * 0.36 }]} />
      ) : (
        <Ionicons name="play" size={size * 0.5} color={colors.textOnColor} />
      )}
    </Pressable>
  );
}

// The amber box that holds a row's entry field.
export function AmberBox({ height, children }: { height: number; children: ReactNode }) {
  return <View style={[styles.amber, { height }]}>{children}</View>;
}

// What a row's entry field needs to know of the day, the same for both steps.
export type EntryTiming = {
  orange: boolean;
  work_time: number | null;
  remain_time: number | null;
  startTime: number | null;
  startWS: TaskId | null;
  getTime: EntryReport;
};

type ControlsProps = {
  step: 1 | 2;
  // The task row's, whose stopwatch the field shows.
  item?: { id: TaskId };
  timing: EntryTiming;
  boxHeight: number;
  play: Omit<ButtonProps, 'size'>;
};

// The selected row's entry field in its amber box, with the button that takes the entry.
export function EntryControls({ step, item, timing, boxHeight, play }: ControlsProps) {
  return (
    <View style={styles.controls}>
      <AmberBox height={boxHeight}>
        <WorksheetEntryField
          step={step}
          item={item}
          orange={timing.orange}
          work_time={timing.work_time}
          remain_time={timing.remain_time}
          startTime={timing.startTime}
          startWS={timing.startWS}
          onChange={timing.getTime}
          height={boxHeight}
        />
      </AmberBox>
      <PlayButton size={boxHeight} {...play} />
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  stopMark: { backgroundColor: colors.surface, borderRadius: 3 },
  amber: {
    backgroundColor: COLORS.amber,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
});
