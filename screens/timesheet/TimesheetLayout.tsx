/*
 * Lays out the timesheet from props alone: the list of days above, the action buttons and the
 * totals below. It holds no state and calls no server; taps go out through the callbacks, and the
 * flags that come back decide which buttons wait or are locked. Between the two panels a
 * confirmation line appears while it is uncertain whether a mail went out. The small components
 * further down draw one day row and one action button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { UmbrellaPicture } from '../../app/assets/images/UmbrellaPicture';
import { __t } from '../../app/i18n';
import { LayoutMetrics, fit } from '../../app/layout/metrics';
import { colors } from '../../app/theme/colors';
import { FINGER, fingerSized } from '../../app/theme/touch';
import { Type } from '../../app/theme/type';
import { MayBeStoredLine } from '../../app/widgets/MayBeStoredLine';
import { ScreenLandmark } from '../../app/widgets/ScreenLandmark';
import { headingLevelOne } from '../../app/widgets/ScreenReaderHeading';
import { ListMissingLine } from '../../app/widgets/ListMissingLine';
import { Text } from '../../app/widgets/Text';
import type { TimesheetDay, TotalLine } from '../../server/records';
import { CalculatorPicture, MailPicture } from './pictures';
import { totalLabel } from './totals';

type Props = {
  list: TimesheetDay[];
  total: TotalLine[];
  /**
   * Wins over isListMissing in the list's footer, so a reload replaces the missing-list line with
   * the spinner.
   */
  loading: boolean;
  isMailing: boolean;
  /**
   * Shows the confirmation line and locks the Send button at the same time, which leaves
   * onMailAgain as the one way to mail from here.
   */
  isMailUnsure: boolean;
  isOpeningSalary: boolean;
  /**
   * Adds a line with a reload button below whatever rows are in the list; it does not hide them.
   */
  isListMissing: boolean;
  onClose: () => void;
  onMailAgain: () => void;
  onReload: () => void;
  /**
   * Receives the row itself rather than its position, so the caller needs no lookup in a list that
   * may have been reloaded since.
   */
  onEdit: (row: TimesheetDay) => void;
  onSendMail: () => void;
  onHoliday: () => void;
  onSalary: () => void;
};

/**
 * Day rows are keyed by position, so a reload redraws them in place; that works because DayLine
 * has no state that could stick to the wrong day. Total lines are keyed by their label, so two
 * totals must not share one. The key uses the label as received, before totalLabel turns it into
 * the text shown.
 */
export function TimesheetLayout(props: Props) {
  const { list, total, loading, onClose, onEdit } = props;
  return (
    <ScreenLandmark style={styles.page}>
      <View style={[styles.panel, styles.upper]}>
        <View style={styles.heading}>
          <Text
            {...headingLevelOne}
            style={[Type.h3, Type.BOLD, styles.title]}
            allowFontScaling={false}
          >
            {__t('mytimesheet')}
          </Text>
          <Pressable
            testID="timesheet.close"
            accessibilityRole="button"
            accessibilityLabel={__t('closeTimesheet')}
            onPress={onClose}
            hitSlop={10}
            style={styles.close}
          >
            <Ionicons name="close" size={fit(22)} color={colors.text} />
          </Pressable>
        </View>
        <FlatList
          data={list}
          keyExtractor={(_row, index) => String(index)}
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index }) => <DayLine row={item} index={index} onEdit={onEdit} />}
          ListFooterComponent={
            loading ? (
              <ActivityIndicator size="large" style={styles.spinner} testID="timesheet.loading" />
            ) : props.isListMissing ? (
              <ListMissingLine area="timesheet" onReload={props.onReload} style={styles.missing} />
            ) : null
          }
        />
      </View>
      {props.isMailUnsure ? (
        <MayBeStoredLine
          testID="timesheet.mayBeStored"
          text={__t('mailMayBeStored')}
          confirmLabel={__t('sendAgain')}
          onConfirm={props.onMailAgain}
        />
      ) : null}
      <View style={[styles.panel, styles.lower]}>
        <View style={styles.buttons}>
          <ActionButton
            testID="timesheet.send"
            label={__t('sendtimesheet')}
            color={colors.green}
            isWaiting={props.isMailing}
            isLocked={props.isMailUnsure}
            onPress={props.onSendMail}
          >
            <MailPicture size={fit(14)} />
          </ActionButton>
          <ActionButton
            testID="timesheet.holiday"
            label={__t('h&r')}
            color={colors.link}
            onPress={props.onHoliday}
          >
            <UmbrellaPicture size={fit(14)} />
          </ActionButton>
          <ActionButton
            testID="timesheet.salary"
            label={__t('salary')}
            color={colors.purple}
            isWaiting={props.isOpeningSalary}
            onPress={props.onSalary}
          >
            <CalculatorPicture size={fit(14)} />
          </ActionButton>
        </View>
        <ScrollView style={styles.totals}>
          {total.map((line, index) => (
            <View key={line.label} style={styles.totalLine} testID={`timesheet.total.${index}`}>
              <Text style={[Type.h7, Type.BOLD, styles.totalLabel]} allowFontScaling={false}>
                {totalLabel(line.label)}
              </Text>
              <Text style={[Type.h7, styles.totalValue]} allowFontScaling={false}>
                {line.value}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </ScreenLandmark>
  );
}

/**
 * FlatList puts this between rows only, so no line is drawn above the first row or below the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

type DayLineProps = { row: TimesheetDay; index: number; onEdit: (row: TimesheetDay) => void };

/**
 * The index serves only the test IDs. The pencil's spoken label includes the date, because
 * otherwise a screen reader would announce the same words for each row.
 */
function DayLine({ row, index, onEdit }: DayLineProps) {
  return (
    <View style={styles.row} testID={`timesheet.day.${index}`}>
      <Text style={[Type.h6, styles.rowDate]} allowFontScaling={false}>
        {row.date}
      </Text>
      <Text style={[Type.h6, styles.rowTotal]} allowFontScaling={false}>
        {`${__t('total')} ${row.total}`}
      </Text>
      <Pressable
        testID={`timesheet.edit.${index}`}
        accessibilityRole="button"
        accessibilityLabel={__t('editDay') + row.date}
        onPress={() => onEdit(row)}
        hitSlop={8}
        style={styles.edit}
      >
        <Ionicons name="pencil" size={fit(16)} color={colors.icon} />
      </Pressable>
    </View>
  );
}

/**
 * Waiting and locked both stop taps, but are kept apart because only waiting is announced as busy.
 */
type ActionProps = {
  testID: string;
  label: string;
  color: string;
  // Until the answer to the last tap: the button takes no second one, and says so.
  isWaiting?: boolean;
  // Takes no tap, for a reason shown on the screen.
  isLocked?: boolean;
  onPress: () => void;
  children: ReactNode;
};

function ActionButton(props: ActionProps) {
  const { testID, label, color, isWaiting = false, isLocked = false, onPress, children } = props;
  // One value drives the tap lock, the spoken state and the dimmed look, so they cannot disagree.
  // The holiday button passes neither flag and therefore stays enabled.
  const isDisabled = isWaiting || isLocked;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={isDisabled}
      accessibilityState={{ disabled: isDisabled, busy: isWaiting }}
      // The web reads only the aria form.
      aria-busy={isWaiting}
      onPress={onPress}
      style={[styles.pill, isDisabled && styles.waiting]}
    >
      <View style={[styles.badge, { backgroundColor: color }]}>{children}</View>
      <Text
        style={[Type.h7, Type.BOLD, styles.pillLabel]}
        allowFontScaling={false}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Shared by the badge's width, height and radius; half the size as radius makes it a circle.
 */
const badgeSize = fit(24);

/**
 * The panels split the height two to one after the page's padding, the gaps and the confirmation
 * line, if shown, are taken off. The heading's side padding of 40 keeps a long title clear of the
 * close button, which is positioned absolutely and so takes no room itself. The buttons' width is
 * worked out once, when this module loads. Hidden overflow clips the scrolling rows to the panel's
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, padding: 10, gap: 10 },
  panel: {
    borderWidth: 1,
    borderColor: colors.frameGrey,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  upper: { flex: 2 },
  lower: { flex: 1, flexDirection: 'row', padding: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 40,
  },
  title: { color: colors.red, textAlign: 'center' },
  close: { position: 'absolute', right: 0, ...fingerSized },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10 },
  rowDate: { flex: 5, textAlign: 'center', color: colors.text },
  rowTotal: { flex: 4, color: colors.text },
  // Finger-high, eating into the row's padding so the rows grow little.
  edit: { flex: 1, ...fingerSized, marginVertical: -8 },
  spinner: { marginVertical: 16 },
  missing: { padding: 16 },
  buttons: { width: LayoutMetrics.dimensions.width * 0.45, justifyContent: 'flex-end', gap: 6 },
  pill: {
    minHeight: FINGER,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: colors.frameGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 2,
    backgroundColor: colors.surface,
  },
  waiting: { opacity: 0.5 },
  badge: {
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  pillLabel: { flexShrink: 1, color: colors.text },
  totals: { flex: 1, marginLeft: 10 },
  totalLine: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingVertical: 3,
  },
  totalLabel: { color: colors.text, flexShrink: 1, paddingRight: 6 },
  totalValue: {
    color: colors.text,
    textAlign: 'right',
    minWidth: fit(40),
    borderBottomWidth: 1,
    borderBottomColor: colors.text,
  },
});
