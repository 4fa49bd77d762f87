import { useEffect, useRef } from 'react';

import { showRefusal, showToast } from '../../app/platform/toast';
import { useAppSelector } from '../../app/store';
import { useMounted } from '../../app/widgets/useMounted';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { serverCall, serverCallWithCleanup, type Reply } from '../../server/call';
import { asRows, asText, isEmpty, type Row } from '../../server/read';
import { toRequestDate } from './holidayDates';

export type HolidayState = {
  list: Row[];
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

  const showHolidays = (load: number, result: Reply<'kx.getHolidays'> | null) => {
    // The opening load may answer after the reload that follows a request: the newer list stays.
    if (!mounted.current || load !== latestLoad.current) return;
    const { status, data, error } = result ?? {};
    if (!isEmpty(status)) {
      set({ list: asRows(data) });
      return;
    }
    const text = asText(error);
    if (text !== '') showRefusal(text);
  };

  const getHoliday = () => {
    const load = ++latestLoad.current;
    return serverCall('kx.getHolidays').then((result) => showHolidays(load, result));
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
    if (result === null) return;
    // The toast lives above the screens: a stored request is confirmed even after closing.
    showRefusal('Holiday request successfully sent');
    if (!mounted.current) return;
    set({ startDate: undefined, untilDate: undefined, fieldKey: current.current.fieldKey + 1 });
    void getHoliday();
  };

  return { state, language, chooseDates, sendRequest };
}
