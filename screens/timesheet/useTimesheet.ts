import { useEffect, useRef } from 'react';

import { __t } from '../../app/i18n';
import type { Navigator } from '../../app/navigation/types';
import { logInfo, reportError } from '../../app/platform/log';
import { openUrl } from '../../app/platform/openUrl';
import { showOutcome, showToast } from '../../app/platform/toast';
import { changeLoading, useAppDispatch, useAppSelector } from '../../app/store';
import { useMounted } from '../../app/widgets/useMounted';
import { cutToLength, MESSAGE_MAX_LENGTH } from '../../app/widgets/messageLength';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { mayHaveBeenStored, ok } from '../../server/gateway';
import {
  buildEntries,
  columnLabels,
  listPeriod,
  mailTimesheet,
  openDay,
  payPeriod,
  readDayRecord,
  salaryPage,
  saveDay,
} from '../../server/timesheet';
import type {
  DayRecord,
  EditorEntry,
  PayPeriod,
  TimesheetDay,
  TotalLine,
} from '../../server/records';
import { decodeTwice, schemeOf, webAddress } from './salaryUrl';

export type TimesheetState = {
  date: PayPeriod;
  list: TimesheetDay[];
  total: TotalLine[];
  message: string;
  // The day editor.
  tModal: boolean;
  isDetailLoading: boolean;
  selected: TimesheetDay;
  // The opened day's record.
  api: DayRecord;
  popuptotal: EditorEntry[];
  data: Record<string, string>;
  // Changes with every opening, so each opening starts the editor's fields afresh.
  opening: number;
  // The opening whose save is on its way, if any: its save button waits for the answer.
  savingOpening: number | null;
  isMailing: boolean;
  // The last mailing got no answer and may have gone out: only "send again" mails it again.
  isMailUnsure: boolean;
  isOpeningSalary: boolean;
  // The period could not be loaded: an empty list would read as "no hours".
  isListMissing: boolean;
};

// Whether the day's record as the server now holds it carries every value a save sent.
function holdsUpdate(record: DayRecord, update: Record<string, string>): boolean {
  return Object.entries(update).every(([field, value]) =>
    field === 'message' ? record.message === value : record.times[field] === value,
  );
}

// A refusal without a text of its own has nothing to show.
function refuse(text: string) {
  if (text !== '') showOutcome(text);
}

const NO_DAY: TimesheetDay = { date: '', total: '', rowId: undefined };

export function useTimesheet(navigation: Navigator<'Timesheet'>) {
  const language = useAppSelector((state) => state.appearance.language);
  const dispatch = useAppDispatch();
  const mounted = useMounted();
  // Operations run across server answers; they build on the latest state, not a render's.
  const { state, set, current } = useStateRecord<TimesheetState>(() => ({
    date: { from: undefined, to: undefined },
    list: [],
    total: [],
    message: navigation.getParam('message') ?? '',
    tModal: false,
    isDetailLoading: false,
    selected: NO_DAY,
    api: readDayRecord(undefined),
    popuptotal: [],
    data: {},
    opening: 0,
    savingOpening: null,
    isMailing: false,
    isMailUnsure: false,
    isOpeningSalary: false,
    isListMissing: false,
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

  const getTimesheet = async (bounds: PayPeriod) => {
    // Reloads after two saves may answer out of order: only the newest one's list is shown.
    const reload = ++latestReload.current;
    const answer = await listPeriod(bounds, language);
    if (answer.kind === 'failed') {
      stopLoading();
      if (mounted.current && reload === latestReload.current) set({ isListMissing: true });
      return;
    }
    if (!mounted.current || reload !== latestReload.current) return;
    if (answer.kind === 'refused') {
      setLoading(false);
      refuse(answer.text);
      leave();
      return;
    }
    setLoading(false);
    set({ total: answer.value.totals, list: answer.value.days, isListMissing: false });
  };

  const getDates = async () => {
    setLoading(true);
    set({ isListMissing: false });
    const answer = await payPeriod();
    if (answer.kind === 'failed') {
      stopLoading();
      if (mounted.current) set({ isListMissing: true });
      return;
    }
    if (!mounted.current) return;
    if (answer.kind === 'refused') {
      setLoading(false);
      leave();
      return;
    }
    set({ date: answer.value });
    return getTimesheet(answer.value);
  };

  useEffect(() => {
    void getDates();
    // Runs once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pen = async (row: TimesheetDay) => {
    // Only the latest opening may fill the editor; an earlier answer arriving late is dropped.
    const opening = ++latestOpening.current;
    const isCurrent = () => mounted.current && opening === latestOpening.current;
    set({ tModal: true, isDetailLoading: true, data: {} });
    const headers = await columnLabels(language);
    // A failure was shown; the editor goes no further.
    if (headers.kind === 'failed') return;
    if (!isCurrent()) return;
    setLoading(true);
    const answer = await openDay(row, language);
    if (answer.kind === 'failed') {
      if (isCurrent()) setLoading(false);
      return;
    }
    if (!isCurrent()) return;
    if (answer.kind === 'refused') {
      setLoading(false);
      refuse(answer.text);
      leave();
      return;
    }
    const { record, totalLabel } = answer.value;
    // Headers the server would not give leave the entries unlabelled.
    const entries = buildEntries(totalLabel, headers.kind === 'ok' ? headers.value : undefined);
    setLoading(false);
    set({
      api: record,
      popuptotal: entries,
      message: record.message,
      selected: row,
      opening,
      isDetailLoading: false,
    });
  };

  const getTime = (text: string, field: string) => {
    set({ data: { ...current.current.data, [field]: text } });
  };

  const setMessage = (message: string) =>
    set({ message: cutToLength(message, MESSAGE_MAX_LENGTH) });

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
    let answer = await saveDay(selected, update);
    // The day's record shows whether a save that got no answer was stored.
    if (mayHaveBeenStored(answer)) {
      const stored = await openDay(selected, language);
      if (stored.kind === 'ok' && holdsUpdate(stored.value.record, update)) answer = ok(true);
      else if (stored.kind === 'ok') showToast(__t('notStoredTryAgain'));
    }
    release();
    if (answer.kind === 'failed') return;
    // The worker may have closed this editor and opened another day meanwhile: the answer closes
    // only the editor it was sent from, and what was typed for the other day stays.
    const isSameOpening = opening === latestOpening.current;
    if (answer.kind === 'refused') {
      if (mounted.current && isSameOpening) leave();
      return;
    }
    // The toast lives above the screens: a save that landed is confirmed even after closing.
    showToast(__t('dataupdated'));
    if (!mounted.current) return;
    void getTimesheet(current.current.date);
    if (isSameOpening) set({ tModal: false, data: {} });
  };

  const sendMail = async (isConfirmed = false) => {
    const { date, isMailing, isMailUnsure } = current.current;
    // One mail per tap: a second tap while the first is on its way would mail it twice. No read
    // shows whether a mail went out, so after one that got no answer the worker decides.
    if (isMailing || (isMailUnsure && !isConfirmed)) return;
    set({ isMailing: true, isMailUnsure: false });
    const release = (isUnsure = false) => {
      if (mounted.current) set({ isMailing: false, isMailUnsure: isUnsure });
    };
    setLoading(true);
    showOutcome(__t('creatingTimesheet'));
    const answer = await mailTimesheet(date, language);
    if (answer.kind === 'failed') {
      stopLoading();
      release(mayHaveBeenStored(answer));
      return;
    }
    release();
    stopLoading();
    // Whether the mail went out is news even once the screen has closed.
    if (answer.kind === 'refused') refuse(answer.text);
    else showOutcome(__t('mhbs'));
  };

  const onpenSalary = async () => {
    // A second tap while the address is on its way would open the page twice.
    if (current.current.isOpeningSalary) return;
    set({ isOpeningSalary: true });
    const release = () => {
      if (mounted.current) set({ isOpeningSalary: false });
    };
    const answer = await salaryPage(language);
    release();
    if (answer.kind === 'failed') return;
    if (!mounted.current) return;
    const decoded = decodeTwice(answer.kind === 'ok' ? answer.value : '');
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
    sendMail: () => sendMail(),
    mailAgain: () => sendMail(true),
    reload: () => void getDates(),
    onpenSalary,
    openHoliday,
    close: leave,
  };
}
