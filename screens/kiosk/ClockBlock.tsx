/*
 * Draws one of two things: wsMessage alone while wsStep is not 0, or the elapsed clock with the
 * start and stop times. Under either one stands a notice region that fills only while isOffline is
 * true. Nothing is kept here: all values come in as props, and the one text that ages, the notice,
 * takes the current time from the ticker through useTick.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { __t } from '../../app/i18n';
import { fit, LayoutMetrics } from '../../app/layout/metrics';
import { colors } from '../../app/theme/colors';
import { Type } from '../../app/theme/type';
import { Text } from '../../app/widgets/Text';
import { momentText, startAtText } from './kioskRules';
import { useTick } from './ticker';
import { ElapsedText } from './TickTexts';

// `zone` is asked only once there is a start to show: the first frame never reads it.
type Props = {
  wsStep: number;
  wsMessage: string;
  /**
   * Start in seconds since the epoch, where 0 stands for not clocked in. It is multiplied by 1000
   * wherever it meets a time in milliseconds.
   */
  bigStart: number;
  zone: () => string;
  isOffline: boolean;
  /**
   * Already in milliseconds, unlike bigStart. 0 means that no check has been made, and the notice
   * then says the status is unknown.
   */
  checkedAt: number;
};

type NoticeProps = { bigStart: number; checkedAt: number; zone: () => string };

// Without a server the stamp area shows what the kiosk last knew; this says so, and how old it is.
function OfflineNotice({ bigStart, checkedAt, zone }: NoticeProps) {
  const known = useTick((values) => {
    // This test comes first because a bigStart of 0 proves nothing before a check: without it the
    // notice would claim that the worker is not clocked in.
    if (checkedAt === 0) return __t('kioskStatusUnknown');
    const place = zone();
    // momentText takes milliseconds: a bigStart of 1700000000 goes in as 1700000000000, while
    // checkedAt below goes in unscaled.
    const state =
      bigStart === 0
        ? __t('kioskNotClockedIn')
        : `${__t('kioskClockedInSince')} ${momentText(bigStart * 1000, values.nowMs, place)}`;
    return `${state} — ${__t('kioskLastChecked')} ${momentText(checkedAt, values.nowMs, place)}`;
  });
  return (
    <View style={styles.notice}>
      <Text testID="kiosk.noConnection" style={styles.warning} allowFontScaling={false}>
        {__t('kioskNoConnection')}
      </Text>
      <Text testID="kiosk.lastKnown" style={styles.lastKnown} allowFontScaling={false}>
        {known}
      </Text>
    </View>
  );
}

function ClockBlockView({ wsStep, wsMessage, bigStart, zone, isOffline, checkedAt }: Props) {
  // The region is there before its text: one that appears with its text already in it is not read.
  const notice = (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {isOffline ? <OfflineNotice bigStart={bigStart} checkedAt={checkedAt} zone={zone} /> : null}
    </View>
  );
  if (wsStep !== 0) {
    return (
      <View style={styles.block}>
        <Text testID="kiosk.wsMessage" style={styles.wsMessage} allowFontScaling={false}>
          {wsMessage}
        </Text>
        {notice}
      </View>
    );
  }
  // The stop time is a fixed --:--, since no stop time reaches this block.
  return (
    <View style={styles.block}>
      <ElapsedText testID="kiosk.clock" start={bigStart} style={styles.clock} />
      <View style={styles.times}>
        <Text testID="kiosk.startAt" style={styles.time} allowFontScaling={false}>
          {`${__t('start').toUpperCase()} ${startAtText(bigStart, bigStart === 0 ? '' : zone())}`}
        </Text>
        <Text style={styles.time} allowFontScaling={false}>
          {`${__t('stop').toUpperCase()} --:--`}
        </Text>
      </View>
      {notice}
    </View>
  );
}

export const ClockBlock = memo(ClockBlockView);

/**
 * Read once as the module loads, so the sizes below do not follow a later change of the window.
 */
const { width: screenWidth, height: screenHeight } = LayoutMetrics.dimensions;

/**
 * The block has a fixed height, 240 on a screen 800 high, so what lies below does not move when a
 * message takes the clock's place. Tabular digits are equally wide, which keeps the centred clock
 * from shaking as it counts.
 */
const styles = StyleSheet.create({
  block: {
    height: screenHeight * 0.3,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  clock: {
    ...Type.fitted('title', 95),
    lineHeight: fit(95) * 1.2,
    color: colors.ink,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  times: { width: screenWidth * 0.75, flexDirection: 'row', justifyContent: 'space-between' },
  time: { ...Type.h4, ...Type.BOLD, color: colors.clock },
  notice: { marginTop: 8, alignItems: 'center' },
  warning: { ...Type.h5, ...Type.BOLD, color: colors.warning },
  lastKnown: { ...Type.fitted('h5', 14), color: colors.ink, textAlign: 'center' },
  wsMessage: {
    ...Type.fitted('main', 30),
    color: colors.ink,
    textAlign: 'center',
  },
});
