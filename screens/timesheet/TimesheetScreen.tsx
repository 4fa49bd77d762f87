import { useEffect, useRef, useState } from 'react';

import { __t } from '../../app/i18n';
import type { ScreenProps } from '../../app/navigation/types';
import { logInfo, reportError } from '../../app/platform/log';
import { openUrl } from '../../app/platform/openUrl';
import { getToken } from '../../app/platform/secureToken';
import { showRefusal, showToast } from '../../app/platform/toast';
import { changeLoading, useAppDispatch, useAppSelector } from '../../app/store';
import { axiosCall, axiosCallWithCleanup } from '../../server/axiosCall';
import { asRecord, asRows, asText, isEmpty, members, type Row } from '../../server/read';
import { dateKey } from './dateKey';
import { DayEditor } from './DayEditor';
import { buildEntries, type EditorEntry } from './editorEntries';
import { decodeTwice, schemeOf, webAddress } from './salaryUrl';
import { TimesheetLayout } from './TimesheetLayout';
import { buildTotals, type TotalLine } from './totals';
import { useMounted } from './useMounted';

const readToken = async () => (await getToken()) ?? '';

// A refusal without a text of its own has nothing to show.
function refuse(error: unknown) {
  const text = asText(error);
  if (text !== '') showRefusal(text);
}

export default function TimesheetScreen({ navigation }: ScreenProps) {
  const language = useAppSelector((state) => state.appearance.language);
  const loading = useAppSelector((state) => state.general.loading);
  const dispatch = useAppDispatch();
  const mounted = useMounted();

  const [date, setDate] = useState<Row>({});
  const [list, setList] = useState<Row[]>([]);
  const [total, setTotal] = useState<TotalLine[]>([]);
  const [message, setMessage] = useState(() => asText(navigation.getParam('message')));

  const [tModal, setTModal] = useState(false);
  const [isDetailLoading, setDetailLoading] = useState(false);
  const [selected, setSelected] = useState<Row>({});
  const [api, setApi] = useState<Row>({ list: [] });
  const [popuptotal, setPopuptotal] = useState<EditorEntry[]>([]);
  const [data, setData] = useState<Record<string, string>>({});
  const [opening, setOpening] = useState(0);
  const latestOpening = useRef(0);

  // The loading flag is shared with the kiosk beneath: whatever this screen set, it clears on closing.
  const ownsLoading = useRef(false);
  const setLoading = (value: boolean) => {
    ownsLoading.current = value;
    dispatch(changeLoading(value));
  };
  useEffect(
    () => () => {
      if (ownsLoading.current) dispatch(changeLoading(false));
    },
    [dispatch],
  );

  // A failed call goes no further, so it must not leave the spinner turning until the screen closes.
  const stopLoading = () => {
    if (mounted.current) setLoading(false);
  };

  const getTimesheet = async (bounds: Row) => {
    const token = await readToken();
    const result = await axiosCallWithCleanup(
      stopLoading,
      'kx.getPayPeriod4WithTextPP4',
      token,
      bounds.from_str,
      bounds.to_str,
      language,
    );
    if (!mounted.current) return;
    const { status, error, data: period } = members('kx.getPayPeriod4WithTextPP4', result);
    if (isEmpty(status)) {
      setLoading(false);
      refuse(error);
      navigation.goBack();
      return;
    }
    const { list: rows, global_totals: globalTotals } = asRecord(period);
    const totals = buildTotals(globalTotals);
    setLoading(false);
    setTotal(totals);
    setList(asRows(rows));
  };

  const takeDates = (result: unknown) => {
    if (!mounted.current) return;
    if (isEmpty(result)) {
      setLoading(false);
      navigation.goBack();
      return;
    }
    const bounds = asRecord(members('kx.getCompanyDatesFromTo', result).data);
    setDate(bounds);
    return getTimesheet(bounds);
  };

  const getDates = () => {
    setLoading(true);
    return readToken()
      .then((token) => axiosCallWithCleanup(stopLoading, 'kx.getCompanyDatesFromTo', token))
      .then(takeDates);
  };

  useEffect(() => {
    void getDates();
    // Runs once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pen = async (row: Row) => {
    // Only the latest opening may fill the editor; an earlier answer arriving late is dropped.
    const current = ++latestOpening.current;
    const isCurrent = () => mounted.current && current === latestOpening.current;
    setTModal(true);
    setDetailLoading(true);
    setData({});
    const headers = await axiosCall('kx.getTimesheetHeaders', await readToken(), language);
    if (!isCurrent()) return;
    setLoading(true);
    const answer = await axiosCallWithCleanup(
      () => {
        if (isCurrent()) setLoading(false);
      },
      'kx.getPayPeriodOneDateWithTextPP4',
      await readToken(),
      dateKey(row.date),
      row.row_id,
      language,
    );
    if (!isCurrent()) return;
    const { status, error, data: detail } = members('kx.getPayPeriodOneDateWithTextPP4', answer);
    if (isEmpty(status)) {
      setLoading(false);
      refuse(error);
      navigation.goBack();
      return;
    }
    const day = asRecord(detail);
    const entries = buildEntries(
      asRecord(day.global_totals).total_txt,
      members('kx.getTimesheetHeaders', headers).data,
    );
    setLoading(false);
    setApi(day);
    setPopuptotal(entries);
    setMessage(asText(asRecord(day['0']).message));
    setSelected(row);
    setOpening(current);
    setDetailLoading(false);
  };

  const getTime = (text: string, field: string) => {
    setData((pending) => ({ ...pending, [field]: text }));
  };

  const closeEditor = () => setTModal(false);

  const send = async () => {
    const update = { ...data, message };
    const token = await readToken();
    const result = await axiosCall(
      'kx.payPeriodUpdateData',
      token,
      dateKey(selected.date),
      selected.row_id,
      update,
    );
    if (!mounted.current) return;
    if (isEmpty(result)) {
      navigation.goBack();
      return;
    }
    showToast(__t('dataupdated'));
    void getTimesheet(date);
    setTModal(false);
    setData({});
  };

  const sendMail = async () => {
    const token = await readToken();
    setLoading(true);
    showRefusal('Creating Timesheet ...');
    const result = await axiosCallWithCleanup(
      stopLoading,
      'kx.sendPdf',
      token,
      date.from_str,
      date.to_str,
      language,
    );
    if (!mounted.current) return;
    const { status, error } = members('kx.sendPdf', result);
    setLoading(false);
    if (isEmpty(status)) refuse(error);
    else showRefusal(__t('mhbs'));
  };

  const onpenSalary = async () => {
    const result = await axiosCall('kx.getCalcUrl', await readToken(), language);
    if (!mounted.current) return;
    const decoded = decodeTwice(asText(members('kx.getCalcUrl', result).url));
    const address = webAddress(decoded);
    if (address === null) {
      logInfo(`Salary page not opened: not a web address (scheme ${schemeOf(decoded)})`);
      return;
    }
    openUrl(address).catch(reportError);
  };

  const openHoliday = () => navigation.navigate('Holiday', { pass: navigation.getParam('pass') });

  return (
    <>
      <TimesheetLayout
        list={list}
        total={total}
        loading={loading}
        onClose={() => navigation.goBack()}
        onEdit={(row) => void pen(row)}
        onSendMail={() => void sendMail()}
        onHoliday={openHoliday}
        onSalary={() => void onpenSalary()}
      />
      <DayEditor
        visible={tModal}
        isLoading={isDetailLoading}
        opening={opening}
        selected={selected}
        api={api}
        entries={popuptotal}
        message={message}
        onMessageChange={setMessage}
        onTimeChange={getTime}
        onClose={closeEditor}
        onSave={() => void send()}
      />
    </>
  );
}
