/*
 * Draws the worksheet in two steps: a list of tasks, then a price list for the booking whose time
 * was taken in the first. The worksheet state and its handlers come from useWorksheet, while
 * language, orange mode and the stopwatch are read from the store, so a change in either source
 * redraws the screen. Taps and typed entries leave through callbacks and come back as new state;
 * nothing is kept here. state.step picks the step, is_sending goes to both, and is_unsure locks
 * the price list and brings up the line that asks before sending again.
 */
import { FlatList, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { __t } from '../../app/i18n';
import { useKeyboardUp } from '../../app/layout/keyboard';
import { verticalScale } from '../../app/layout/metrics';
import type { ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store';
import { colors } from '../../app/theme/colors';
import { Type } from '../../app/theme/type';
import { BackControl } from '../../app/widgets/BackControl';
import { ScreenLandmark } from '../../app/widgets/ScreenLandmark';
import { MayBeStoredLine } from '../../app/widgets/MayBeStoredLine';
import { headingLevelOne } from '../../app/widgets/ScreenReaderHeading';
import { Text } from '../../app/widgets/Text';
import { BottomBar } from './BottomBar';
import { MessageDialog } from './MessageDialog';
import { PriceListStep } from './PriceListStep';
import { COLORS } from './rowParts';
import { TaskRow } from './TaskRow';
import { useWorksheet } from './useWorksheet';
import { isStopwatchRunning, remainingText, shownRemaining, unixNow } from './worktime';

export default function WorksheetScreen({ navigation }: ScreenProps<'Worksheet'>) {
  // Both change on rotation. The strip takes 8% of the height and the bottom bar 17%; the card
  // between them takes what is left.
  const { width, height } = useWindowDimensions();
  const language = useAppSelector((s) => s.appearance.language);
  const orange = useAppSelector((s) => s.appearance.orange);
  // The stopwatch lives in the store, not in the worksheet state: startTime is its start in Unix
  // seconds and startWS the id of the task it times. Both are cleared together, so null means that
  // none runs.
  const startTime = useAppSelector((s) => s.appearance.startTime);
  const startWS = useAppSelector((s) => s.appearance.startWS);
  // The hook needs navigation for the route's msg and setdata parameters and to go back after some
  // bookings. Its handlers read the latest state record, not this render's, so a row holding an
  // older callback still acts on current data.
  const ws = useWorksheet(navigation);
  const { state } = ws;
  // The icon bar gives its room to the list while the keyboard is up, so that the entry field and
  // its button are not left behind it.
  const isKeyboardUp = useKeyboardUp();

  // The time strip has no timer of its own: it is worked out again at each redraw.
  const shown = shownRemaining(state.remain_time, startTime, unixNow());
  // Outside orange mode the strip always shows; in orange mode it shows only while a stopwatch
  // runs.
  const isStripShown = !orange || isStopwatchRunning(startWS, startTime);
  // Rows never get lower than 50 units on a short screen: a scaled 42 still gives a row of 50 and
  // a box of 49, while a scaled 64 gives 64 and 63.
  const rowHeight = Math.max(50, verticalScale(50));
  const boxHeight = rowHeight - 1;
  // Shared by both steps, so the entry field works on the same figures in each. remain_time is the
  // value the strip shows, not the stored state.remain_time, which changes only on loading the day
  // or after a stored booking.
  const common = {
    orange,
    work_time: state.work_time,
    remain_time: shown,
    startTime,
    startWS,
    getTime: ws.getTime,
    screenWidth: width,
    rowHeight,
    boxHeight,
  };

  // The unsure line belongs to the price-list branch alone, because a send without a clear answer
  // leaves the step at 2; only a stored booking returns to the task list.
  return (
    <ScreenLandmark style={styles.page}>
      <View
        style={[
          styles.strip,
          { height: height * 0.08 },
          Platform.OS === 'web' && styles.roomForBack,
        ]}
      >
        <BackControl testID="worksheet.back" onPress={() => navigation.goBack()} />
        {isStripShown ? (
          <>
            <Text allowFontScaling={false} numberOfLines={1} style={[styles.stripText, styles.fit]}>
              {__t('thotd')}:
            </Text>
            <Text testID="worksheet.remaining" allowFontScaling={false} style={styles.remaining}>
              {remainingText(shown)}
            </Text>
          </>
        ) : null}
      </View>
      <View style={styles.card}>
        <View style={styles.title}>
          <Text {...headingLevelOne} allowFontScaling={false} style={styles.titleText}>
            {__t('worksheet')}
          </Text>
        </View>
        {state.step === 1 ? (
          <FlatList
            data={state.worksheet_data}
            extraData={state}
            keyExtractor={(task, index) => `${task.id}.${index}`}
            keyboardShouldPersistTaps="handled"
            // iOS scrolls the focused entry field above the keyboard; Android's list does it itself.
            automaticallyAdjustKeyboardInsets
            renderItem={({ item, index }) => (
              <TaskRow
                {...common}
                task={item}
                index={index}
                onPress={ws.onMainItemPress}
                onStopStart={ws.stopStart}
                onAddMessage={ws.openMessage}
                isSending={state.is_sending}
              />
            )}
          />
        ) : (
          <>
            {state.is_unsure ? (
              <View style={styles.unsure}>
                <MayBeStoredLine
                  testID="worksheet.mayBeStored"
                  text={__t('bookingMayBeStored')}
                  confirmLabel={__t('sendAgain')}
                  onConfirm={ws.sendAgain}
                />
              </View>
            ) : null}
            <PriceListStep
              {...common}
              language={language}
              price_list={state.price_list}
              price_value_list={state.price_value_list}
              changeMenu={ws.changeMenu}
              onValuePress={ws.onValuePress}
              next={ws.next}
              fastForward={ws.fastForward}
              isSending={state.is_sending}
              isLocked={state.is_unsure}
            />
          </>
        )}
      </View>
      {isKeyboardUp ? null : (
        <BottomBar height={height * 0.17} onOpen={(route) => navigation.navigate(route)} />
      )}
      <MessageDialog
        visible={state.message_modal}
        width={width}
        text={state.message_text}
        onChangeText={ws.changeMessage}
        onClose={ws.closeMessage}
      />
    </ScreenLandmark>
  );
}

/**
 * The card's flex lets it grow when the bottom bar goes away, and its hidden overflow clips the
 * dark title band to the rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.ink },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  stripText: {
    ...Type.h5,
    color: colors.textOnColor,
  },
  fit: { flexShrink: 1, marginRight: 12 },
  roomForBack: { paddingLeft: 56 },
  remaining: {
    ...Type.h3,
    ...Type.BOLD,
    color: colors.textOnColor,
  },
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    overflow: 'hidden',
  },
  unsure: { padding: 8 },
  title: { backgroundColor: colors.dark, paddingVertical: 10, alignItems: 'center' },
  titleText: {
    ...Type.h5,
    ...Type.BOLD,
    color: colors.textOnColor,
    textAlign: 'center',
  },
});
