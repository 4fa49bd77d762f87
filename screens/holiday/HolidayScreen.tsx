/*
 * Draws the holiday request screen: a date range field, a send button and the list of requests.
 * The screen keeps no state of its own; useHoliday supplies it, and its flags decide what is shown
 * and what can be pressed. A range confirmed in the field goes to chooseDates, and the button then
 * calls sendRequest without passing the dates along. While isUnsure is set the button is locked,
 * and the confirmation line's sendAgain is the way to send.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { UmbrellaPicture } from '../../app/assets/images/UmbrellaPicture';
import { __t } from '../../app/i18n';
import { LayoutMetrics, fit } from '../../app/layout/metrics';
import type { ScreenProps } from '../../app/navigation/types';
import { colors } from '../../app/theme/colors';
import { Type } from '../../app/theme/type';
import { BackControl } from '../../app/widgets/BackControl';
import { MayBeStoredLine } from '../../app/widgets/MayBeStoredLine';
import { ScreenLandmark } from '../../app/widgets/ScreenLandmark';
import { headingLevelOne } from '../../app/widgets/ScreenReaderHeading';
import { ListMissingLine } from '../../app/widgets/ListMissingLine';
import { Text } from '../../app/widgets/Text';
import type { HolidayRequest } from '../../server/records';
import { DateRangeField } from './DateRangeField';
import { useHoliday } from './useHoliday';

/**
 * Read once when the module loads, so a later change of the dimensions does not reach the styles
 * below. The header takes 6% of the height but at least 48: a height of 1000 gives 60, while 700
 * gives 42 and is raised to 48.
 */
const { width: screenWidth, height: screenHeight } = LayoutMetrics.dimensions;

export default function HolidayScreen({ navigation }: ScreenProps) {
  const { state, language, chooseDates, sendRequest, sendAgain, reload } = useHoliday();
  // Only a request on its way shows the spinner and reports busy; isUnsure dims and disables the
  // button but keeps the checkmark.
  const isWaiting = state.isSending;
  // A request that may already be stored must not go out twice through a plain press, so isUnsure
  // locks the button even when nothing is being sent.
  const isDisabled = isWaiting || state.isUnsure;

  // DateRangeField holds the picked range in its own state, so changing fieldKey is what empties
  // it: React drops the old field and mounts a new one without dates. Row keys join id and index,
  // so two rows with id 7 still differ, as 7-0 and 7-1. The missing-list line stands above the
  // list and does not replace it, so rows already in state.list stay visible.
  return (
    <ScreenLandmark style={styles.card}>
      <View style={styles.header}>
        <View style={styles.picture}>
          <UmbrellaPicture size={40} />
        </View>
        <Text
          {...headingLevelOne}
          style={[Type.h5, Type.BOLD, styles.heading]}
          allowFontScaling={false}
        >
          {__t('h&r')}
        </Text>
        <BackControl testID="holiday.back" corner="right" onPress={() => navigation.goBack()} />
      </View>
      <DateRangeField key={state.fieldKey} language={language} onConfirm={chooseDates} />
      <Pressable
        testID="holiday.send"
        accessibilityRole="button"
        disabled={isDisabled}
        accessibilityState={{ disabled: isDisabled, busy: isWaiting }}
        // The web reads only the aria form.
        aria-busy={isWaiting}
        style={[styles.send, isDisabled && styles.waiting]}
        onPress={() => void sendRequest()}
      >
        <Text style={[Type.h5, Type.BOLD, styles.white]} allowFontScaling={false}>
          {__t('send').toUpperCase()}{' '}
        </Text>
        {isWaiting ? (
          <ActivityIndicator testID="holiday.sending" color={colors.textOnColor} />
        ) : (
          <Ionicons name="checkmark-circle" size={fit(18)} color={colors.textOnColor} />
        )}
      </Pressable>
      {state.isUnsure ? (
        <View style={styles.unsure}>
          <MayBeStoredLine
            testID="holiday.mayBeStored"
            text={__t('holidayMayBeStored')}
            confirmLabel={__t('sendAgain')}
            onConfirm={() => void sendAgain()}
          />
        </View>
      ) : null}
      {state.isListMissing ? (
        <ListMissingLine area="holiday" onReload={reload} style={styles.notice} />
      ) : null}
      <FlatList
        style={styles.list}
        data={state.list}
        keyExtractor={(row, index) => `${row.id}-${index}`}
        renderItem={({ item, index }) => <RequestRow row={item} index={index} />}
      />
      <View style={styles.chevrons}>
        <Ionicons name="chevron-up" size={fit(18)} color={colors.placeholderLight} />
        <Ionicons name="chevron-down" size={fit(18)} color={colors.placeholderLight} />
      </View>
    </ScreenLandmark>
  );
}

/**
 * Prints start and end as the record holds them, so a request with the same start and end shows
 * that day twice. Any falsy pending reads as confirmed. The index serves only the testID, counted
 * from 0.
 */
function RequestRow({ row, index }: { row: HolidayRequest; index: number }) {
  return (
    <View style={styles.row} testID={`holiday.row.${index}`}>
      <Text style={[Type.h6, styles.days]} allowFontScaling={false}>
        {`${row.start} - ${row.end}`}
      </Text>
      <View style={styles.state}>
        {row.pending ? (
          <Text style={[Type.h6, styles.black]} allowFontScaling={false}>
            {__t('Pending')}
          </Text>
        ) : (
          <>
            <Text style={[Type.h6, styles.green]} allowFontScaling={false}>
              {__t('Confirmed')}{' '}
            </Text>
            <Ionicons name="checkmark-circle" size={fit(14)} color={colors.green} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The list's flex takes the height the other parts leave, so long lists scroll inside the card and
 * the chevrons stay below them. The card's hidden overflow clips the coloured header to the
 * rounded corners. The header's side padding of 60 keeps the title clear of the absolutely placed
 * picture, which starts at 16 and has size 40.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.frame,
    borderRadius: 30,
    overflow: 'hidden',
  },
  header: {
    height: screenHeight * 0.06,
    minHeight: 48,
    // Dark enough for the white title on it (5.1:1).
    backgroundColor: colors.holidayHeader,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 60,
  },
  picture: { position: 'absolute', left: 16 },
  heading: { color: colors.textOnColor, textDecorationLine: 'underline', textAlign: 'center' },
  send: {
    alignSelf: 'center',
    height: 50,
    width: screenWidth * 0.38,
    borderRadius: 25,
    backgroundColor: colors.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: colors.textOnColor },
  waiting: { opacity: 0.5 },
  unsure: { marginTop: 12, marginHorizontal: 16 },
  notice: { marginTop: 12, marginHorizontal: 16 },
  list: { flex: 1, marginTop: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  days: { width: '60%', color: colors.text },
  state: { width: '40%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  black: { color: colors.text },
  green: { color: colors.green },
  chevrons: { alignItems: 'center', paddingVertical: 6 },
});
