import { memo, useEffect } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  StyleSheet,
  TouchableHighlight,
  View,
} from 'react-native';

import { __t } from '../../app/i18n';
import { LayoutMetrics, shadow } from '../../app/layout/metrics';
import { holdStartWork } from '../../app/platform/startWork';
import { colors } from '../../app/theme/colors';
import { Type } from '../../app/theme/type';
import { Text } from '../../app/widgets/Text';
import { failedStampText, type FailedStamp } from './failedStamp';
import { PlayGlyph, StopGlyph } from './pictures';
import { useTick } from './ticker';
import { BlinkingArrow, ElapsedText } from './TickTexts';

type Props = {
  isChecked: boolean;
  bigStart: number;
  startTime: number;
  startedTask: string;
  failedStamp: FailedStamp | null;
  onStart: () => void;
  onStop: () => void;
};

// Keyed by kind: STOP's lingering highlight must not carry over to the START that replaces it.
// While the position fix, a stamp or its check is out the button is dimmed with a spinner, to
// the eye and to a screen reader alike; the label is a live region, so a screen reader hears it
// turn into START.
function StampButton({ kind, onPress }: { kind: 'start' | 'stop'; onPress: () => void }) {
  const start = kind === 'start';
  const isStampBusy = useTick((values) => values.isStampBusy);
  const isLocating = useTick((values) => start && values.isLocating);
  const isWaiting = useTick((values) => values.isStampWaiting) || isLocating;
  const label = isLocating ? __t('kioskLocating') : __t(kind).toUpperCase();
  return (
    <TouchableHighlight
      testID={start ? 'kiosk.start' : 'kiosk.stop'}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isWaiting, disabled: isStampBusy || isLocating }}
      // The web reads busy from here only.
      aria-busy={isWaiting}
      disabled={isStampBusy || isLocating}
      onPress={onPress}
      underlayColor={colors.pressedStamp}
      // The grey stays a moment, so a worker sees the tap was taken.
      delayPressOut={1000}
      style={[
        styles.button,
        { backgroundColor: start ? colors.green : colors.red },
        isWaiting && styles.waiting,
      ]}
    >
      <View style={styles.buttonContent}>
        {isWaiting ? (
          <ActivityIndicator
            testID={isLocating ? 'kiosk.locating' : 'kiosk.waiting'}
            size="large"
            color={colors.textOnColor}
            style={styles.spinner}
          />
        ) : start ? (
          <PlayGlyph size={100} color={colors.textOnColor} />
        ) : (
          <StopGlyph size={100} color={colors.textOnColor} />
        )}
        <Text
          testID={start ? 'kiosk.startLabel' : 'kiosk.stopLabel'}
          style={styles.buttonText}
          allowFontScaling={false}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {label}
        </Text>
      </View>
    </TouchableHighlight>
  );
}

// Until the first sync has answered the kiosk does not know whether the worker is clocked in:
// a neutral button that takes no tap, rather than a START that may open a second record.
function CheckingButton() {
  const label = __t('kioskChecking');
  // Start-up work START does not need waits until this button gives way (or a while at most).
  useEffect(() => holdStartWork(), []);
  return (
    <View
      testID="kiosk.checking"
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: true, busy: true }}
      style={[styles.button, styles.checking]}
    >
      <ActivityIndicator size="large" color={colors.textOnColor} style={styles.spinner} />
      <Text
        style={styles.buttonText}
        allowFontScaling={false}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        {label}
      </Text>
    </View>
  );
}

// A stamp that did not go through says so until it is settled: a worker walking away from the
// wall must not take the button for a stamp made. The region is there before its text, so a
// screen reader hears the line once when it comes (iOS has no live region and is told).
function FailedStampLine({ stamp }: { stamp: FailedStamp | null }) {
  const text = stamp ? __t(failedStampText(stamp)) : '';
  useEffect(() => {
    if (text && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.failedRegion}>
      {text ? (
        <Text testID="kiosk.stampFailed" style={styles.failed} allowFontScaling={false}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

function StampAreaView({
  isChecked,
  bigStart,
  startTime,
  startedTask,
  failedStamp,
  onStart,
  onStop,
}: Props) {
  if (!isChecked) {
    return (
      <View style={styles.area}>
        <View style={styles.space40} />
        <CheckingButton />
      </View>
    );
  }
  return (
    <View style={styles.area}>
      <FailedStampLine stamp={failedStamp} />
      {bigStart === 0 ? (
        <>
          <View style={styles.space40} />
          <StampButton key="start" kind="start" onPress={onStart} />
        </>
      ) : (
        <>
          {startedTask ? (
            <View style={styles.taskRow}>
              <BlinkingArrow size={18} color={colors.ink} />
              <Text
                testID="kiosk.task"
                style={styles.task}
                numberOfLines={2}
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

const { width: screenWidth, height: screenHeight } = LayoutMetrics.dimensions;

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  space40: { height: 40 },
  space45: { height: 45 },
  taskRow: {
    minHeight: 25,
    marginBottom: 20,
    maxWidth: screenWidth * 0.9,
    flexDirection: 'row',
    alignItems: 'center',
  },
  task: {
    ...Type.h5,
    ...Type.BOLD,
    color: colors.ink,
    flexShrink: 1,
    marginLeft: 6,
  },
  bar: { width: 3, height: 18, backgroundColor: colors.red, marginHorizontal: 10, borderRadius: 1 },
  taskTime: { ...Type.h5, ...Type.BOLD, color: colors.ink },
  button: {
    width: screenWidth * 0.7,
    height: screenHeight * 0.23,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(6),
  },
  buttonContent: { alignItems: 'center', justifyContent: 'center' },
  checking: { backgroundColor: colors.clock },
  // Dimmed, not the bright colour that invites a tap.
  waiting: { opacity: 0.55 },
  failedRegion: { maxWidth: screenWidth * 0.9, marginBottom: 8 },
  failed: {
    ...Type.fitted('BOLD', 18),
    color: colors.textOnColor,
    backgroundColor: colors.warning,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    textAlign: 'center',
    overflow: 'hidden',
  },
  // As tall as the play symbol, so the label keeps its place.
  spinner: { height: 100 },
  buttonText: { ...Type.fitted('BOLD', 30), color: colors.textOnColor, marginTop: -8 },
});
