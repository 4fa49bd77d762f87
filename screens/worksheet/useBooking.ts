import { useEffect, useRef } from 'react';

import { __t } from '../../app/i18n';
import type { Navigator } from '../../app/navigation/types';
import { deviceTimeZone } from '../../app/platform/timezone';
import { showToast } from '../../app/platform/toast';
import type { AppearanceState } from '../../app/store/slices';
import type { useStateRecord } from '../../app/widgets/useStateRecord';
import { mayHaveBeenStored } from '../../server/gateway';
import { bookTask } from '../../server/worksheet';
import { afterBooking, blankRecord, buildRecord, taskIdParam } from './bookingRecord';
import { activeTask } from './taskList';
import { backToTaskList, type KioskReport, type WorksheetState } from './worksheetState';
import { unixNow } from './worktime';

type Deps = {
  record: Pick<ReturnType<typeof useStateRecord<WorksheetState>>, 'set' | 'current'>;
  navigation: Navigator<'Worksheet'>;
  appearance: () => AppearanceState;
  clearStopwatch: () => void;
};

// Sending the booking the price-list step holds, and what follows once the server has it.
export function useBooking({ record, navigation, appearance, clearStopwatch }: Deps) {
  const { set, current } = record;
  const isShown = useRef(true);
  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );

  // Only what the server has stored is counted off and cleared. Until it answers the worker stays
  // on the price-list step with the sending controls disabled; after a failure or an empty answer
  // the booking stays there as it was, to be sent again.
  // After a send that may have been stored, only the worker's confirmation sends it again: the
  // server keeps no request identifier that would let it drop the second copy.
  const sendTask = async (isConfirmed = false) => {
    const { is_sending, pending, is_unsure } = current.current;
    // The price-list step is entered only with a duration taken.
    if (is_sending || pending === null || (is_unsure && !isConfirmed)) return;
    set({ is_sending: true, is_unsure: false });
    const s = current.current;
    const { orange, startWS } = appearance();
    const taskId = taskIdParam({
      orange,
      mainItemTimeIsHand: s.mainItemTimeIsHand,
      mainItemName: s.mainItemName,
      startWS,
      timedTask: s.timed_task,
      selectedTask: activeTask(s.worksheet_data)?.id ?? null,
    });
    if (taskId === null) {
      set({ is_sending: false });
      showToast(__t('toins'));
      return;
    }
    const fromStopwatch = s.timed_task !== null;
    const answer = await bookTask(taskId, (rowHash) => {
      const latest = current.current;
      return buildRecord({
        data: latest.data,
        now: unixNow(),
        zone: deviceTimeZone(),
        workTime: latest.work_time,
        // The slot ends where this booking leaves the booked time.
        allPlusTime: pending.allPlusTime,
        selectedTime: latest.selected_time,
        startTime: latest.start_time,
        msg: latest.msg,
        messageText: latest.message_text,
        orange: appearance().orange,
        mainItemName: latest.mainItemName,
        timedTask: latest.timed_task,
        selectedTask: activeTask(latest.worksheet_data)?.id ?? null,
        rowHash,
      });
    });
    set({ is_sending: false, is_unsure: mayHaveBeenStored(answer) });
    if (answer.kind !== 'ok') return;
    clearStopwatch();
    set({ allPlusTime: pending.allPlusTime, remain_time: pending.remainTime, data: blankRecord() });
    set(backToTaskList(current.current.price_list));
    showToast(__t('bookingSent'));
    const outcome = afterBooking(pending.remainTime, orange, fromStopwatch);
    const setdata = navigation.getParam('setdata');
    if (outcome.tellKiosk && typeof setdata === 'function') {
      const report: KioskReport = { ws_message: __t('ucnnco'), worksheet_time_ended: false };
      setdata(report);
    }
    // A worker who has already left must not be taken back a screen further.
    if (outcome.close && isShown.current) navigation.goBack();
  };

  return sendTask;
}
