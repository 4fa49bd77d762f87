import { useEffect, useRef } from 'react';

import { __t } from '../../app/i18n';
import type { Navigator } from '../../app/navigation/types';
import { logInfo, reportError } from '../../app/platform/log';
import { openUrl } from '../../app/platform/openUrl';
import { showRefusal, showToast } from '../../app/platform/toast';
import { changeLoading, useAppDispatch, useAppSelector } from '../../app/store';
import { useMounted } from '../../app/widgets/useMounted';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { serverCall, serverCallWithCleanup, type Reply } from '../../server/call';
import { asRecord, asRows, asText, isEmpty, type Row } from '../../server/read';
import { dateKey } from './dateKey';
import { buildEntries, type EditorEntry } from './editorEntries';
import { decodeTwice, schemeOf, webAddress } from './salaryUrl';
import { buildTotals, type TotalLine } from './totals';

export type TimesheetState = {
  date: Row;
  list: Row[];
  total: TotalLine[];
  message: string;
  // The day editor.
  tModal: boolean;
  isDetailLoading: boolean;
  selected: Row;
  api: Row;
  popuptotal: EditorEntry[];
  data: Record<string, string>;
  // Changes with every opening, so each opening starts the editor's fields afresh.
  opening: number;
  // The opening whose save is on its way, if any: its save button waits for the answer.
  savingOpening: number | null;
  isMailing: boolean;
  isOpeningSalary: boolean;
};

// A refusal without a text of its own has nothing to show.
function refuse(error: unknown) {
  const text = asText(error);
  if (text !== '') showRefusal(text);
}

export function useTimesheet(navigation: Navigator<'Timesheet'>) {
  const language = useAppSelector((state) => state.appearance.language);
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  // Operations run across server answers; they build on the latest state, not a render's.
  const { state, set, current } = useStateRecord<TimesheetState>(() => ({
    date: {},
    list: [],
    total: [],
    message: asText(navigation.getParam('message')),
    tModal: false,
    isDetailLoading: false,
    selected: {},
    api: { list: [] },
    popuptotal: [],
    data: {},
    opening: 0,
    savingOpening: null,
    isMailing: false,
    isOpeningSalary: false,
  }));
  const latestOpening = useRef(0);
  const latestReload = useRef(0);
  // A late answer must not close the screen a second time, taking the one beneath with it.
  const isLeaving = useRef(false);
  const leave = () => {
    if (isLeaving.current) return;
    isLeaving.current = true;
    navigation.goBack();
  };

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
    // Reloads after two saves may answer out of order: only the newest one's list is shown.
    const reload = ++latestReload.current;
    const result = await serverCallWithCleanup(
      stopLoading,
      'kx.getPayPeriod4WithTextPP4',
      bounds.from_str,
      bounds.to_str,
      language,
    );
    if (!mounted.current || reload !== latestReload.current) return;
    const { status, error, data: period } = result ?? {};
    if (isEmpty(status)) {
      setLoading(false);
      refuse(error);
      leave();
      return;
    }
    const { list: rows, global_totals: globalTotals } = asRecord(period);
    const totals = buildTotals(globalTotals);
    setLoading(false);
    set({ total: totals, list: asRows(rows) });
  };

  const takeDates = (result: Reply<'kx.getCompanyDatesFromTo'> | null) => {
    if (!mounted.current) return;
    if (result === null) {
      setLoading(false);
      leave();
      return;
    }
    const bounds = asRecord(result.data);
    set({ date: bounds });
    return getTimesheet(bounds);
  };

  const getDates = () => {
    setLoading(true);
    return serverCallWithCleanup(stopLoading, 'kx.getCompanyDatesFromTo').then(takeDates);
  };

  useEffect(() => {
    void getDates();
    // Runs once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pen = async (row: Row) => {
    // Only the latest opening may fill the editor; an earlier answer arriving late is dropped.
    const opening = ++latestOpening.current;
    const isCurrent = () => mounted.current && opening === latestOpening.current;
    set({ tModal: true, isDetailLoading: true, data: {} });
    const headers = await serverCall('kx.getTimesheetHeaders', language);
    if (!isCurrent()) return;
    setLoading(true);
    const answer = await serverCallWithCleanup(
      () => {
        if (isCurrent()) setLoading(false);
      },
      'kx.getPayPeriodOneDateWithTextPP4',
      dateKey(row.date),
      row.row_id,
      language,
    );
    if (!isCurrent()) return;
    const { status, error, data: detail } = answer ?? {};
    if (isEmpty(status)) {
      setLoading(false);
      refuse(error);
      leave();
      return;
    }
    const day = asRecord(detail);
    const entries = buildEntries(asRecord(day.global_totals).total_txt, headers?.data);
    setLoading(false);
    set({
      api: day,
      popuptotal: entries,
      message: asText(asRecord(day['0']).message),
      selected: row,
      opening,
      isDetailLoading: false,
    });
  };

  const getTime = (text: string, field: string) => {
    set({ data: { ...current.current.data, [field]: text } });
  };

  const setMessage = (message: string) => set({ message });

  const closeEditor = () => set({ tModal: false });

  const send = async () => {
    const { data, message, selected, opening, savingOpening } = current.current;
    if (savingOpening === opening) return;
    set({ savingOpening: opening });
    const release = () => {
      if (mounted.current && current.current.savingOpening === opening) {
        set({ savingOpening: null });
      }
    };
    const update = { ...data, message };
    const result = await serverCallWithCleanup(
      release,
      'kx.payPeriodUpdateData',
      dateKey(selected.date),
      selected.row_id,
      update,
    );
    release();
    // The worker may have closed this editor and opened another day meanwhile: the answer closes
    // only the editor it was sent from, and what was typed for the other day stays.
    const isSameOpening = opening === latestOpening.current;
    if (result === null) {
      if (mounted.current && isSameOpening) leave();
      return;
    }
    // The toast lives above the screens: a save that landed is confirmed even after closing.
    showToast(__t('dataupdated'));
    if (!mounted.current) return;
    void getTimesheet(current.current.date);
    if (isSameOpening) set({ tModal: false, data: {} });
  };

  const sendMail = async () => {
    const { date, isMailing } = current.current;
    // One mail per tap: a second tap while the first is on its way would mail it twice.
    if (isMailing) return;
    set({ isMailing: true });
    const release = () => {
      if (mounted.current) set({ isMailing: false });
    };
    setLoading(true);
    showRefusal('Creating Timesheet ...');
    const result = await serverCallWithCleanup(
      () => {
        stopLoading();
        release();
      },
      'kx.sendPdf',
      date.from_str,
      date.to_str,
      language,
    );
    release();
    stopLoading();
    // Whether the mail went out is news even once the screen has closed.
    const { status, error } = result ?? {};
    if (isEmpty(status)) refuse(error);
    else showRefusal(__t('mhbs'));
  };

  const onpenSalary = async () => {
    // A second tap while the address is on its way would open the page twice.
    if (current.current.isOpeningSalary) return;
    set({ isOpeningSalary: true });
    const release = () => {
      if (mounted.current) set({ isOpeningSalary: false });
    };
    const result = await serverCallWithCleanup(release, 'kx.getCalcUrl', language);
    release();
    if (!mounted.current) return;
    const decoded = decodeTwice(asText(result?.url));
    const address = webAddress(decoded);
    if (address === null) {
      logInfo(`Salary page not opened: not a web address (scheme ${schemeOf(decoded)})`);
      return;
    }
    openUrl(address).catch(reportError);
  };

  const openHoliday = () => navigation.navigate('Holiday', { pass: navigation.getParam('pass') });

  return {
    state,
    pen,
    getTime,
    setMessage,
    closeEditor,
    send,
    sendMail,
    onpenSalary,
    openHoliday,
    close: leave,
  };
}
