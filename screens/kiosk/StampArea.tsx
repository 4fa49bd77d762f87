import { memo } from 'react';
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { __t } from '../../app/i18n';
import { shadow, TextStyles } from '../../app/layout/metrics';
import { PlayGlyph, StopGlyph } from './pictures';
import { fit, GREEN, INK, RED, SCREEN_HEIGHT, SCREEN_WIDTH } from './sizes';
import { useTick } from './ticker';
import { BlinkingArrow, ElapsedText } from './TickTexts';

type Props = {
  bigStart: number;
  startTime: number;
  startedTask: string;
  onStart: () => void;
  onStop: () => void;
};

// Keyed by kind: STOP's lingering highlight must not carry over to the START that replaces it.
function StampButton({ kind, onPress }: { kind: 'start' | 'stop'; onPress: () => void }) {
  const start = kind === 'start';
  const isBusy = useTick((values) => values.isStampBusy);
  return (
    <TouchableHighlight
      testID={start ? 'kiosk.start' : 'kiosk.stop'}
      accessibilityRole="button"
      disabled={isBusy}
      onPress={onPress}
      underlayColor="#8E979F"
      // The grey stays a moment, so a worker sees the tap was taken.
      delayPressOut={1000}
      style={[styles.button, { backgroundColor: start ? GREEN : RED }]}
    >
      <View style={styles.buttonContent}>
        {start ? <PlayGlyph size={100} color="white" /> : <StopGlyph size={100} color="white" />}
        <Text style={styles.buttonText} allowFontScaling={false}>
          {__t(kind).toUpperCase()}
        </Text>
      </View>
    </TouchableHighlight>
  );
}

function StampAreaView({ bigStart, startTime, startedTask, onStart, onStop }: Props) {
  return (
    <View style={styles.area}>
      {bigStart === 0 ? (
        <>
          <View style={styles.space40} />
          <StampButton key="start" kind="start" onPress={onStart} />
        </>
      ) : (
        <>
          {startedTask ? (
            <View style={styles.taskRow}>
              <BlinkingArrow size={18} color={INK} />
              <Text
                testID="kiosk.task"
                style={styles.task}
                numberOfLines={1}
                allowFontScaling={false}
              >
                {startedTask}
              </Text>
              <View style={styles.bar} />
              <ElapsedText testID="kiosk.taskTime" start={startTime} style={styles.taskTime} />
            </View>
          ) : (
            <View style={styles.space45} />
          )}
          <StampButton key="stop" kind="stop" onPress={onStop} />
        </>
      )}
    </View>
  );
}

export const StampArea = memo(StampAreaView);

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  space40: { height: 40 },
  space45: { height: 45 },
  taskRow: {
    height: 25,
    marginBottom: 20,
    maxWidth: SCREEN_WIDTH * 0.9,
    flexDirection: 'row',
    alignItems: 'center',
  },
  task: {
    ...TextStyles.h5,
    ...TextStyles.BOLD,
    fontSize: fit(15),
    color: INK,
    flexShrink: 1,
    marginLeft: 6,
  },
  bar: { width: 3, height: 18, backgroundColor: RED, marginHorizontal: 10, borderRadius: 1 },
  taskTime: { ...TextStyles.h5, ...TextStyles.BOLD, fontSize: fit(15), color: INK },
  button: {
    width: SCREEN_WIDTH * 0.7,
    height: SCREEN_HEIGHT * 0.23,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(6),
  },
  buttonContent: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...TextStyles.BOLD, fontSize: fit(30), color: 'white', marginTop: -8 },
});
