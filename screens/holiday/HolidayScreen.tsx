import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { __t } from '../../app/i18n';
import { LayoutMetrics } from '../../app/layout/metrics';
import type { ScreenProps } from '../../app/navigation/types';
import { getToken } from '../../app/platform/secureToken';
import { showRefusal, showToast } from '../../app/platform/toast';
import { useAppSelector } from '../../app/store';
import { BackControl } from '../../app/widgets/BackControl';
import { ScreenLandmark } from '../../app/widgets/ScreenLandmark';
import { headingLevelOne } from '../../app/widgets/ScreenReaderHeading';
import { axiosCall, axiosCallWithCleanup } from '../../server/axiosCall';
import { asRows, asText, isEmpty, members, type Row } from '../../server/read';
import { useMounted } from '../timesheet/useMounted';
import { DateRangeField } from './DateRangeField';
import { toRequestDate } from './holidayDates';
import { UmbrellaPicture } from './UmbrellaPicture';
import { fit, Type } from '../timesheet/sizes';

const readToken = async () => (await getToken()) ?? '';
const { width: screenWidth, height: screenHeight } = LayoutMetrics.dimensions;

export default function HolidayScreen({ navigation }: ScreenProps) {
  const language = useAppSelector((state) => state.appearance.language);
  const mounted = useMounted();
  const [list, setList] = useState<Row[]>([]);
  const [startDate, setStartDate] = useState<string>();
  const [untilDate, setUntilDate] = useState<string>();
  // A new field after each sent request, so it no longer shows the days already asked for.
  const [fieldKey, setFieldKey] = useState(0);
  const isSending = useRef(false);

  const showHolidays = (result: unknown) => {
    if (!mounted.current) return;
    const { status, data, error } = members('kx.getHolidays', result);
    if (!isEmpty(status)) {
      setList(asRows(data));
      return;
    }
    const text = asText(error);
    if (text !== '') showRefusal(text);
  };

  const getHoliday = () =>
    readToken()
      .then((token) => axiosCall('kx.getHolidays', token))
      .then(showHolidays);

  useEffect(() => {
    void getHoliday();
    // Loaded once when the screen first shows; sending reloads it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendRequest = async () => {
    if (isSending.current) return;
    const first = startDate === undefined ? null : toRequestDate(startDate, language);
    const last = untilDate === undefined ? null : toRequestDate(untilDate, language);
    if (first === null || last === null) {
      showToast('Please select date');
      return;
    }
    // One request per choice: a second tap while the first is on its way would file it twice.
    isSending.current = true;
    const token = await readToken();
    const result = await axiosCallWithCleanup(
      () => {
        isSending.current = false;
      },
      'kx.setHoliday',
      token,
      first,
      last,
    );
    isSending.current = false;
    if (!mounted.current || isEmpty(result)) return;
    showRefusal('Holiday request successfully sent');
    setStartDate(undefined);
    setUntilDate(undefined);
    setFieldKey((key) => key + 1);
    void getHoliday();
  };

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
      <DateRangeField
        key={fieldKey}
        language={language}
        onConfirm={(first, last) => {
          setStartDate(first);
          setUntilDate(last);
        }}
      />
      <Pressable
        testID="holiday.send"
        accessibilityRole="button"
        style={styles.send}
        onPress={() => void sendRequest()}
      >
        <Text style={[Type.h5, Type.BOLD, styles.white]} allowFontScaling={false}>
          {__t('send').toUpperCase()}{' '}
        </Text>
        <Ionicons name="checkmark-circle" size={fit(18)} color="white" />
      </Pressable>
      <FlatList
        style={styles.list}
        data={list}
        keyExtractor={(row, index) => `${asText(row.id)}-${index}`}
        renderItem={({ item, index }) => <RequestRow row={item} index={index} />}
      />
      <View style={styles.chevrons}>
        <Ionicons name="chevron-up" size={fit(18)} color="#9e9e9e" />
        <Ionicons name="chevron-down" size={fit(18)} color="#9e9e9e" />
      </View>
    </ScreenLandmark>
  );
}

function RequestRow({ row, index }: { row: Row; index: number }) {
  const isPending = row.status === 'Pending';
  return (
    <View style={styles.row} testID={`holiday.row.${index}`}>
      <Text style={[Type.h6, styles.days]} allowFontScaling={false}>
        {`${asText(row.start)} - ${asText(row.end)}`}
      </Text>
      <View style={styles.state}>
        {isPending ? (
          <Text style={[Type.h6, styles.black]} allowFontScaling={false}>
            {__t('Pending')}
          </Text>
        ) : (
          <>
            <Text style={[Type.h6, styles.green]} allowFontScaling={false}>
              {__t('Confirmed')}{' '}
            </Text>
            <Ionicons name="checkmark-circle" size={fit(14)} color={GREEN} />
          </>
        )}
      </View>
    </View>
  );
}

const GREEN = '#2e7d32';

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 12,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 30,
    overflow: 'hidden',
  },
  header: {
    height: screenHeight * 0.06,
    minHeight: 48,
    // Dark enough for the white title on it (5.1:1).
    backgroundColor: '#557563',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 60,
  },
  picture: { position: 'absolute', left: 16 },
  heading: { color: 'white', textDecorationLine: 'underline', textAlign: 'center' },
  send: {
    alignSelf: 'center',
    height: 50,
    width: screenWidth * 0.38,
    borderRadius: 25,
    backgroundColor: GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: 'white' },
  list: { flex: 1, marginTop: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#e0e0e0',
  },
  days: { width: '60%', color: 'black' },
  state: { width: '40%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  black: { color: 'black' },
  green: { color: GREEN },
  chevrons: { alignItems: 'center', paddingVertical: 6 },
});
