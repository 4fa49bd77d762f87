/*
 * Shows the worker's own day in a panel: the date, the clock-in and clock-out times, one editable
 * time per line, and the cancel and save buttons. The useTime hook supplies the data and the
 * actions, and this screen keeps no state of its own. Edits travel from each HourMinuteField
 * through getTime into the hook, and send is called on Save.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { __t } from '../../app/i18n';
import { shadow } from '../../app/layout/metrics';
import type { ScreenProps } from '../../app/navigation/types';
import { colors } from '../../app/theme/colors';
import { Type } from '../../app/theme/type';
import { ScreenLandmark } from '../../app/widgets/ScreenLandmark';
import { headingLevelOne } from '../../app/widgets/ScreenReaderHeading';
import { Text } from '../../app/widgets/Text';
import { CancelSave } from './CancelSave';
import { HourMinuteField } from './HourMinuteField';
import { BackgroundPicture } from './pictures';
import { useTime } from './useTime';

/**
 * Stands in for a clock time that is missing or empty, so a day not yet clocked out still shows a
 * time.
 */
const NO_TIME = '00:00';

export default function TimeScreen({ navigation }: ScreenProps<'Time'>) {
  // isLocked closes the boxes of each line, while the buttons are given only isSaving. A line's
  // field serves as its React key, so the fields must be unique; a box keeps its typed digits as
  // long as its line keeps that key.
  const { state, day, isLocked, lines, getTime, send, cancel } = useTime(navigation);
  const { selected } = state;

  // The list persists handled taps so that, with the keyboard up, a tap on another box reaches it
  // instead of merely closing the keyboard. The buttons sit outside the scrolling part and stay in
  // view however many lines there are.
  return (
    <ScreenLandmark style={styles.page}>
      <View style={StyleSheet.absoluteFill}>
        <BackgroundPicture />
      </View>
      <View style={styles.panel}>
        <Text
          {...headingLevelOne}
          style={[Type.h3, Type.BOLD, styles.title]}
          allowFontScaling={false}
        >
          {__t('daily')}
        </Text>
        <Text style={[Type.h6, Type.BOLD, styles.date]} allowFontScaling={false}>
          {selected.date}
        </Text>
        <View style={styles.block}>
          <ClockLine label={__t('clockin')} time={day.clockIn || NO_TIME} testID="time.in" />
          <ClockLine label={__t('clockout')} time={day.clockOut || NO_TIME} testID="time.out" />
        </View>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.block}
          keyboardShouldPersistTaps="handled"
        >
          {lines.map((line) => (
            <View key={line.field} style={styles.line}>
              <Text style={[Type.h6, styles.label]} allowFontScaling={false}>
                {line.label}
              </Text>
              <HourMinuteField
                name={line.field}
                value={day.times}
                disable={isLocked}
                onChange={getTime}
                testIDPrefix="time"
              />
            </View>
          ))}
        </ScrollView>
        <CancelSave
          testIDPrefix="time"
          onCancel={cancel}
          onSave={() => void send()}
          isSaving={state.isSaving}
          style={styles.buttons}
          buttonStyle={styles.button}
        />
      </View>
    </ScreenLandmark>
  );
}

/**
 * A read-only row; the caller passes a time that is already filled in, as nothing here handles an
 * empty one.
 */
function ClockLine({ label, time, testID }: { label: string; time: string; testID: string }) {
  return (
    <View style={styles.line}>
      <Text style={[Type.h6, Type.BOLD, styles.black]} allowFontScaling={false}>
        {label}
      </Text>
      <Text testID={testID} style={[Type.h6, Type.BOLD, styles.black]} allowFontScaling={false}>
        {time}
      </Text>
    </View>
  );
}

/**
 * The scroll part takes the height left over in the panel, which is what pushes the buttons to its
 * bottom. The line style is shared by the clock rows and the editable rows, keeping their edges
 * aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, margin: 15, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '90%',
    height: '80%',
    backgroundColor: colors.surface,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: colors.panelBorder,
    padding: 16,
    ...shadow(3),
  },
  title: { color: colors.red, textAlign: 'center' },
  date: { textAlign: 'center', color: colors.text, marginVertical: 6 },
  block: { borderBottomWidth: 4, borderBottomColor: colors.red, paddingBottom: 6, marginBottom: 6 },
  scroll: { flex: 1 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 5,
  },
  label: { color: colors.text, flex: 1, paddingRight: 8 },
  black: { color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 },
  button: { width: '40%' },
});
