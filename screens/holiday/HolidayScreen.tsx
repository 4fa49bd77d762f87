import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { __t } from '../../app/i18n';
import { LayoutMetrics, fit } from '../../app/layout/metrics';
import type { ScreenProps } from '../../app/navigation/types';
import { showRefusal, showToast } from '../../app/platform/toast';
import { useAppSelector } from '../../app/store';
import { colors } from '../../app/theme/colors';
import { serverCall, serverCallWithCleanup, type Reply } from '../../server/call';
import { asRows, asText, isEmpty, type Row } from '../../server/read';
import { useMounted } from '../../app/widgets/useMounted';
import { DateRangeField } from './DateRangeField';
import { toRequestDate } from './holidayDates';
import { UmbrellaPicture } from '../../app/assets/images/UmbrellaPicture';
import { Type } from '../../app/theme/type';

const { width: screenWidth, height: screenHeight } = LayoutMetrics.dimensions;

export default function HolidayScreen(_props: ScreenProps) {
  const language = useAppSelector((state) => state.appearance.language);
  const mounted = useMounted();
  const [list, setList] = useState<Row[]>([]);
  const [startDate, setStartDate] = useState<string>();
  const [untilDate, setUntilDate] = useState<string>();
  // A new field after each sent request, so it no longer shows the days already asked for.
  const [fieldKey, setFieldKey] = useState(0);
  const isSending = useRef(false);

  const showHolidays = (result: Reply<'kx.getHolidays'> | null) => {
    if (!mounted.current) return;
    const { status, data, error } = result ?? {};
    if (!isEmpty(status)) {
      setList(asRows(data));
      return;
    }
    const text = asText(error);
    if (text !== '') showRefusal(text);
  };

  const getHoliday = () => serverCall('kx.getHolidays').then(showHolidays);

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
    const result = await serverCallWithCleanup(
      () => {
        isSending.current = false;
      },
      'kx.setHoliday',
      first,
      last,
    );
    isSending.current = false;
    if (!mounted.current || result === null) return;
    showRefusal('Holiday request successfully sent');
    setStartDate(undefined);
    setUntilDate(undefined);
    setFieldKey((key) => key + 1);
    void getHoliday();
  };

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.picture}>
          <UmbrellaPicture size={40} />
        </View>
        <Text style={[Type.h5, Type.BOLD, styles.heading]} allowFontScaling={false}>
          {__t('h&r')}
        </Text>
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
        <Ionicons name="checkmark-circle" size={fit(18)} color={colors.textOnColor} />
      </Pressable>
      <FlatList
        style={styles.list}
        data={list}
        keyExtractor={(row, index) => `${asText(row.id)}-${index}`}
        renderItem={({ item, index }) => <RequestRow row={item} index={index} />}
      />
      <View style={styles.chevrons}>
        <Ionicons name="chevron-up" size={fit(18)} color={colors.placeholderLight} />
        <Ionicons name="chevron-down" size={fit(18)} color={colors.placeholderLight} />
      </View>
    </View>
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
            <Ionicons name="checkmark-circle" size={fit(14)} color={colors.green} />
          </>
        )}
      </View>
    </View>
  );
}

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
