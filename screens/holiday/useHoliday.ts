import { useEffect, useRef } from 'react';

import { __t } from '../../app/i18n';
import { showOutcome, showToast } from '../../app/platform/toast';
import { useAppSelector } from '../../app/store';
import { useMounted } from '../../app/widgets/useMounted';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { mayHaveBeenStored, type Settled } from '../../server/gateway';
import { listHolidays, requestHoliday } from '../../server/holidays';
import type { HolidayRequest } from '../../server/records';
import { countRequests, toRequestDate } from './holidayDates';

export type HolidayState = {
  list: HolidayRequest[];
  startDate?: string;
  untilDate?: string;
  // A new field after each sent request, so it no longer shows the days already asked for.
  fieldKey: number;
  isSending: boolean;
  // The last load failed: an empty list would read as "no requests".
  isListMissing: boolean;
  // A request got no answer and the list that would show whether it was stored could not be read.
  isUnsure: boolean;
};

// A request stored after its screen closed still belongs in the list of a screen opened since.
const filedListeners = new Set<() => void>();
const announceFiled = () => filedListeners.forEach((listener) => listener());

export function useHoliday() {
  const language = useAppSelector((state) => state.appearance.language);
  const mounted = useMounted();
  const { state, set, current } = useStateRecord<HolidayState>({
    list: [],
    fieldKey: 0,
    isSending: false,
    isListMissing: false,
    isUnsure: false,
  });
  const isSending = useRef(false);
  const latestLoad = useRef(0);

  const showHolidays = (load: number, answer: Settled<HolidayRequest[]>) => {
    // The opening load may answer after the reload that follows a request: the newer list stays.
    if (!mounted.current || load !== latestLoad.current) return;
    set({ isListMissing: answer.kind !== 'ok' });
    if (answer.kind === 'ok') set({ list: answer.value });
    else if (answer.kind === 'refused' && answer.text !== '') showOutcome(answer.text);
  };

  const getHoliday = () => {
    const load = ++latestLoad.current;
    return listHolidays().then((answer) => {
      showHolidays(load, answer);
      return answer;
    });
  };

  useEffect(() => {
    void getHoliday();
    const reload = () => void getHoliday();
    filedListeners.add(reload);
    return () => {
      filedListeners.delete(reload);
    };
    // Loaded when the screen first shows and whenever a request is stored.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseDates = (startDate: string, untilDate: string) =>
    set({ startDate, untilDate, isUnsure: false });

  const filed = () => {
    // The toast lives above the screens: a stored request is confirmed even after closing.
    showOutcome(__t('holidaySent'));
    if (mounted.current) {
      set({ startDate: undefined, untilDate: undefined, fieldKey: current.current.fieldKey + 1 });
    }
    announceFiled();
  };

  // The list shows whether a request that got no answer was stored: one more of the same days
  // than before it was sent.
  const settleUnanswered = async (first: string, last: string, before: number | null) => {
    const answer = await listHolidays();
    if (answer.kind !== 'ok' || before === null) {
      if (mounted.current) set({ isUnsure: true });
      return;
    }
    if (countRequests(answer.value, first, last) > before) {
      filed();
      return;
    }
    if (mounted.current) set({ list: answer.value, isListMissing: false });
    showToast(__t('notStoredTryAgain'));
  };

  const sendRequest = async (isConfirmed = false) => {
    if (isSending.current) return;
    const { startDate, untilDate, isUnsure, list, isListMissing } = current.current;
    if (isUnsure && !isConfirmed) return;
    const first = startDate === undefined ? null : toRequestDate(startDate, language);
    const last = untilDate === undefined ? null : toRequestDate(untilDate, language);
    if (first === null || last === null) {
      showToast(__t('selectDate'));
      return;
    }
    // One request per choice: a second tap while the first is on its way would file it twice.
    isSending.current = true;
    set({ isSending: true, isUnsure: false });
    // Without a list to compare with, a later list cannot show that this send was stored.
    const before = isListMissing ? null : countRequests(list, first, last);
    const answer = await requestHoliday(first, last);
    if (mayHaveBeenStored(answer)) await settleUnanswered(first, last, before);
    isSending.current = false;
    if (mounted.current) set({ isSending: false });
    if (answer.kind === 'refused') showOutcome(answer.text || __t('holidayRefused'));
    if (answer.kind === 'ok') filed();
  };

  return {
    state,
    language,
    chooseDates,
    sendRequest: () => sendRequest(),
    sendAgain: () => sendRequest(true),
    reload: () => void getHoliday(),
  };
}
