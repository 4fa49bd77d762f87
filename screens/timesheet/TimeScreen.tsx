import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { __t } from '../../app/i18n';
import { shadow } from '../../app/layout/metrics';
import type { ScreenProps } from '../../app/navigation/types';
import { reportError } from '../../app/platform/log';
import { getToken } from '../../app/platform/secureToken';
import { showToast } from '../../app/platform/toast';
import { ScreenLandmark } from '../../app/widgets/ScreenLandmark';
import { headingLevelOne } from '../../app/widgets/ScreenReaderHeading';
import { axiosCall } from '../../server/axiosCall';
import { asRecord, asText, isEmpty, isRecord, type Row } from '../../server/read';
import { dateKey } from './dateKey';
import { buildTimeLines } from './editorEntries';
import { HourMinuteField } from './HourMinuteField';
import { BackgroundPicture } from './pictures';
import { useMounted } from './useMounted';
import { Type } from './sizes';

const NO_TIME = '00:00';

function firstDay(api: unknown): Row | undefined {
  const list = asRecord(api).list;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : undefined;
}

export default function TimeScreen({ navigation }: ScreenProps) {
  const mounted = useMounted();
  const [api] = useState(() => navigation.getParam('api'));
  const [selected] = useState(() => asRecord(navigation.getParam('selected')));
  const [text] = useState(() => navigation.getParam('text'));
  const [data, setData] = useState<Record<string, string>>({});

  const day = firstDay(api);
  const isLocked = !isEmpty(day?.lock_fields);
  const lines = buildTimeLines(__t('total'), text);

  const getTime = (time: string, field: string) => {
    setData((pending) => ({ ...pending, [field]: time }));
  };

  const send = async () => {
    const token = (await getToken()) ?? '';
    const result = await axiosCall(
      'kx.payPeriodUpdateData',
      token,
      dateKey(selected.date),
      selected.row_id,
      data,
    );
    if (!mounted.current) return;
    if (!isEmpty(result)) {
      showToast(__t('dataupdated'));
      const refreshTimesheet = navigation.getParam<unknown>('refreshTimesheet');
      if (typeof refreshTimesheet === 'function') {
        try {
          refreshTimesheet();
        } catch (error) {
          // The opener's reload failing must not keep this screen open.
          reportError(error);
        }
      }
    }
    navigation.goBack();
  };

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
          {asText(selected.date)}
        </Text>
        <View style={styles.block}>
          <ClockLine label={__t('clockin')} time={asText(day?.in) || NO_TIME} testID="time.in" />
          <ClockLine label={__t('clockout')} time={asText(day?.out) || NO_TIME} testID="time.out" />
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
                value={day}
                disable={isLocked}
                onChange={getTime}
                testIDPrefix="time"
              />
            </View>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            testID="time.cancel"
            accessibilityRole="button"
            style={[styles.button, styles.outlined]}
            onPress={() => navigation.goBack()}
          >
            <Text style={[Type.h5, Type.BOLD, styles.red]} allowFontScaling={false}>
              {__t('cancel')}
            </Text>
          </Pressable>
          <Pressable
            testID="time.save"
            accessibilityRole="button"
            style={[styles.button, styles.filled]}
            onPress={() => void send()}
          >
            <Text style={[Type.h5, Type.BOLD, styles.white]} allowFontScaling={false}>
              {__t('save')}
            </Text>
          </Pressable>
        </View>
      </View>
    </ScreenLandmark>
  );
}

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

const RED = '#c62828';

const styles = StyleSheet.create({
  page: { flex: 1, margin: 15, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '90%',
    height: '80%',
    backgroundColor: 'white',
    borderRadius: 30,
    borderWidth: 2,
    borderColor: '#37474f',
    padding: 16,
    ...shadow(3),
  },
  title: { color: RED, textAlign: 'center' },
  date: { textAlign: 'center', color: 'black', marginVertical: 6 },
  block: { borderBottomWidth: 4, borderBottomColor: RED, paddingBottom: 6, marginBottom: 6 },
  scroll: { flex: 1 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 5,
  },
  label: { color: 'black', flex: 1, paddingRight: 8 },
  black: { color: 'black' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 },
  button: {
    width: '40%',
    minHeight: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: RED,
  },
  outlined: { backgroundColor: 'white' },
  filled: { backgroundColor: RED },
  red: { color: RED },
  white: { color: 'white' },
});
