import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { __t } from '../../app/i18n';
import { TextStyles } from '../../app/layout/metrics';
import { startAtText } from './clock';
import { fit, INK, SCREEN_HEIGHT, SCREEN_WIDTH } from './sizes';
import { ElapsedText } from './TickTexts';

// `zone` is asked only once there is a start to show: the first frame never reads it.
type Props = { wsStep: number; wsMessage: string; bigStart: number; zone: () => string };

function ClockBlockView({ wsStep, wsMessage, bigStart, zone }: Props) {
  if (wsStep !== 0) {
    return (
      <View style={styles.block}>
        <Text testID="kiosk.wsMessage" style={styles.wsMessage} allowFontScaling={false}>
          {wsMessage}
        </Text>
      </View>
    );
  }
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
    </View>
  );
}

export const ClockBlock = memo(ClockBlockView);

const styles = StyleSheet.create({
  block: {
    height: SCREEN_HEIGHT * 0.3,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  clock: {
    ...TextStyles.title,
    fontSize: fit(95),
    lineHeight: fit(95) * 1.2,
    color: INK,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  times: { width: SCREEN_WIDTH * 0.75, flexDirection: 'row', justifyContent: 'space-between' },
  time: { ...TextStyles.h4, ...TextStyles.BOLD, fontSize: fit(17), color: '#4A5866' },
  wsMessage: {
    ...TextStyles.main,
    fontSize: fit(30),
    color: INK,
    textAlign: 'center',
  },
});
