/*
 * Draws the schedules page: a card with a title bar, a month selector, a scrolling list of sample
 * rows and a footer picture. The state lives in useSchedules, which gives the chosen month,
 * today's date and whether the day dialog is open. The arrows change only the month text, while
 * the menu button of any row opens the one dialog shared by the whole list. The pure functions of
 * monthSelector turn the dates into text during each draw.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { __t } from '../../app/i18n';
import type { ScreenProps } from '../../app/navigation/types';
import { useAppSelector } from '../../app/store';
import { colors } from '../../app/theme/colors';
import { fingerAround } from '../../app/theme/touch';
import { BackControl } from '../../app/widgets/BackControl';
import { ScreenLandmark } from '../../app/widgets/ScreenLandmark';
import { headingLevelOne } from '../../app/widgets/ScreenReaderHeading';
import { Text } from '../../app/widgets/Text';
import { DayDialog } from './DayDialog';
import { dayDialogText, monthSelectorText } from './monthSelector';
import { DownArrowImage, SchedulesImage } from './ScheduleImages';
import { useSchedules } from './useSchedules';

// The page is a layout: every row shows the same sample shift, whatever month is chosen.
const SAMPLE_DATE = '14.09.2020';
/**
 * Finished text, printed as it stands: nothing parses it or works out a duration from it.
 */
const SAMPLE_TIMES = '08:50-05:55';
/**
 * Holds the numbers 0 to 14. They serve both as React keys and as the ending of each row's testID,
 * so the last button is "schedules.more.14". A fixed list never reorders, which makes the index a
 * sound key.
 */
const SAMPLE_ROWS = Array.from({ length: 15 }, (_, index) => index);

/**
 * The base text style of the page. It sets a font family too, so wherever BOLD is mixed in, BOLD
 * has to be spread after it.
 */
const BODY = { fontFamily: 'OpenSans', fontSize: 14, color: colors.textStrong } as const;
const BOLD = { fontFamily: 'OpenSans-Bold' } as const;

/**
 * Takes only the navigation from its props, and uses it for going back. The rest comes from the
 * store, the window size and the hook.
 */
export default function SchedulesScreen({ navigation }: ScreenProps) {
  // Read from the store so that the month name is drawn again when the language changes: the same
  // day reads "31.Mar.2024" in English and "31.mar.2024" in Icelandic.
  const language = useAppSelector((state) => state.appearance.language);
  // The hook draws the page again when the window changes size or turns, so the sizes below follow
  // it.
  const { width, height } = useWindowDimensions();
  const { state, stepBy, openDay, closeDay } = useSchedules();
  // Made from today and not from the chosen month. If today is 31 March 2024 and the selector has
  // been stepped back to February, the dialog still says 31.03.2024.
  const date = dayDialogText(state.today);

  // Shared by the selector and the list so that their edges line up. In a window 1000 wide the
  // card takes 900 and this 800, which leaves 50 free on either side because the card centres its
  // children.
  const innerWidth = width * 0.8;

  // The list takes the height left between the selector and the footer and scrolls inside it. The
  // row buttons hand no index to openDay, so the dialog can't tell which row opened it. It stands
  // beside the card and not inside a row, so one instance serves all fifteen.
  return (
    <ScreenLandmark style={styles.fill}>
      <View style={[styles.card, { width: width * 0.9, height: height * 0.9 }]}>
        <View style={styles.header}>
          <BackControl testID="schedules.back" onPress={() => navigation.goBack()} />
          <SchedulesImage size={30} />
          <Text {...headingLevelOne} style={styles.title} allowFontScaling={false}>
            {__t('Schedules')}
          </Text>
        </View>

        <View style={[styles.selector, { width: innerWidth }]}>
          <Pressable
            testID="schedules.prev"
            accessibilityRole="button"
            accessibilityLabel={__t('previousMonth')}
            hitSlop={12}
            onPress={() => stepBy(-1)}
            style={styles.step}
          >
            <Ionicons name="chevron-back" size={20} color={colors.blue} />
          </Pressable>
          <Text testID="schedules.month" style={styles.month} allowFontScaling={false}>
            {monthSelectorText(state.currentDate, language)}
          </Text>
          <Pressable
            testID="schedules.next"
            accessibilityRole="button"
            accessibilityLabel={__t('nextMonth')}
            hitSlop={12}
            onPress={() => stepBy(1)}
            style={styles.step}
          >
            <Ionicons name="chevron-forward" size={20} color={colors.blue} />
          </Pressable>
        </View>

        <ScrollView style={[styles.list, { width: innerWidth }]}>
          {SAMPLE_ROWS.map((index) => (
            <View key={index} style={styles.row}>
              <View style={[styles.cell, styles.wide]}>
                <Pressable
                  testID={`schedules.more.${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={__t('openDay')}
                  hitSlop={10}
                  onPress={openDay}
                  style={styles.more}
                >
                  <Ionicons name="ellipsis-vertical" size={18} color={colors.rule} />
                </Pressable>
                <Text style={styles.cellText} numberOfLines={1} allowFontScaling={false}>
                  {SAMPLE_DATE}
                </Text>
              </View>
              <View style={styles.divider} />
              <View style={[styles.cell, styles.wide]}>
                <Text style={styles.cellText} numberOfLines={1} allowFontScaling={false}>
                  {SAMPLE_TIMES}
                </Text>
              </View>
              <View style={styles.divider} />
              <View style={[styles.cell, styles.last]}>
                <View style={styles.dot} />
              </View>
            </View>
          ))}
        </ScrollView>

        <View style={styles.footer}>
          <DownArrowImage size={25} />
        </View>
      </View>
      <DayDialog visible={state.modal} date={date} width={width} onClose={closeDay} />
    </ScreenLandmark>
  );
}

/**
 * The two wide columns take 35% each and the last one fills the rest: of 800, that is 280 + 280,
 * two dividers of 1 and 238 for the dot. The dot is round because its radius is half its side. The
 * first number given to fingerAround equals the size of the icon in that control, so keep them in
 * step.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.slate, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
  },
  header: {
    alignSelf: 'stretch',
    height: 55,
    backgroundColor: colors.blue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...BOLD,
    fontSize: 18,
    color: colors.textOnColor,
    textDecorationLine: 'underline',
    marginLeft: 10,
  },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  month: { ...BODY, ...BOLD, fontSize: 16 },
  step: fingerAround(20, 23),
  more: fingerAround(18, 20),
  list: { flex: 1, borderTopWidth: 1, borderTopColor: colors.line },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  cell: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  wide: { width: '35%' },
  last: { flex: 1, justifyContent: 'flex-end' },
  cellText: { ...BODY, marginLeft: 6, flexShrink: 1 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.line },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.yellow,
    borderWidth: 2,
    borderColor: colors.line,
  },
  footer: { height: 40, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
