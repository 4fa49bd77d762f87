import { useEffect, useRef } from 'react';

import { __t } from '../../app/i18n';
import { showRefusal, showToast } from '../../app/platform/toast';
import { useAppSelector } from '../../app/store';
import { useMounted } from '../../app/widgets/useMounted';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import type { Settled } from '../../server/gateway';
import { listHolidays, requestHoliday } from '../../server/holidays';
import type { HolidayRequest } from '../../server/records';
import { toRequestDate } from './holidayDates';

export type HolidayState = {
  list: HolidayRequest[];
  startDate?: string;
  untilDate?: string;
  // A new field after each sent request, so it no longer shows the days already asked for.
  fieldKey: number;
};

export function useHoliday() {
  const language = useAppSelector((state) => state.appearance.language);
  const mounted = useMounted();
  const { state, set, current } = useStateRecord<HolidayState>({ list: [], fieldKey: 0 });
  const isSending = useRef(false);
  const latestLoad = useRef(0);

  const showHolidays = (load: number, answer: Settled<HolidayRequest[]>) => {
    // The opening load may answer after the reload that follows a request: the newer list stays.
    if (!mounted.current || load !== latestLoad.current) return;
    if (answer.kind === 'ok') set({ list: answer.value });
    else if (answer.kind === 'refused' && answer.text !== '') showRefusal(answer.text);
  };

  const getHoliday = () => {
    const load = ++latestLoad.current;
    return listHolidays().then((answer) => showHolidays(load, answer));
  };

  useEffect(() => {
    void getHoliday();
    // Loaded once when the screen first shows; sending reloads it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseDates = (startDate: string, untilDate: string) => set({ startDate, untilDate });

  const sendRequest = async () => {
    if (isSending.current) return;
    const { startDate, untilDate } = current.current;
    const first = startDate === undefined ? null : toRequestDate(startDate, language);
    const last = untilDate === undefined ? null : toRequestDate(untilDate, language);
    if (first === null || last === null) {
      showToast(__t('selectDate'));
      return;
    }
    // One request per choice: a second tap while the first is on its way would file it twice.
    isSending.current = true;
    const answer = await requestHoliday(first, last);
    isSending.current = false;
    if (answer.kind !== 'ok') return;
    // The toast lives above the screens: a stored request is confirmed even after closing.
    showRefusal(__t('holidaySent'));
    if (!mounted.current) return;
    set({ startDate: undefined, untilDate: undefined, fieldKey: current.current.fieldKey + 1 });
    void getHoliday();
  };

  return { state, language, chooseDates, sendRequest };
}
