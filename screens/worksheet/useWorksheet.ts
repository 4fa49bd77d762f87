import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { __t } from '../../app/i18n';
import type { Navigator } from '../../app/navigation/types';
import { reportError } from '../../app/platform/log';
import { storage } from '../../app/platform/storage';
import { deviceTimeZone } from '../../app/platform/timezone';
import { showToast } from '../../app/platform/toast';
import {
  startTimeInDXWSItem,
  startTimeInWS,
  useAppDispatch,
  type RootState,
} from '../../app/store';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { serverCall } from '../../server/call';
import { isEmpty } from '../../server/read';
import {
  afterBooking,
  blankRecord,
  buildRecord,
  taskIdParam,
  type SentRecord,
} from './bookingRecord';
import { activateAt, activeCategory, priceValuesFrom, tabAt, takeEntry } from './priceList';
import { activeTask, tasksFrom, type Task } from './taskList';
import { initialState, type KioskReport, type WorksheetState } from './worksheetState';
import {
  isNoTime,
  isSet,
  isTyped,
  readAmount,
  stopStartAction,
  takeDuration,
  unixNow,
  workTimeAt,
  type Reported,
} from './worktime';

async function storedRowHash(): Promise<string | null> {
  try {
    return await storage.getItem('row_hash');
  } catch (error) {
    reportError(error);
    return null;
  }
}

export function useWorksheet(navigation: Navigator<'Worksheet'>) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // Operations run across server answers; they read and build on the latest state, not a render's.
  const { state, set, current } = useStateRecord<WorksheetState>(() =>
    initialState(navigation.getParam('msg')),
  );
  const appearance = () => store.getState().appearance;

  const clearStopwatch = () => {
    dispatch(startTimeInWS(null));
    dispatch(startTimeInDXWSItem(null));
  };

  const stopDXTime = async () => {
    const online = await serverCall('kx.checkOnline');
    const list = await serverCall('worksheet.getList');
    if (online === null) return;
    const startText = online.start_time;
    const start_time = typeof startText === 'string' ? startText : null;
    const work_time = workTimeAt(start_time, unixNow());
    set({
      work_time,
      remain_time: work_time,
      start_time,
      worksheet_data: tasksFrom(list?.list, appearance().startWS),
    });
  };

  useEffect(() => {
    void stopDXTime();
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMainItemPress = (index: number) => {
    const task = current.current.worksheet_data[index];
    if (!task) return;
    set({
      worksheet_data: activateAt(current.current.worksheet_data, index),
      mainItemName: task.id,
    });
  };

  const getTime = (hours: Reported, minutes: Reported, quantity: Reported, fromTime = false) => {
    set({ ws_hour: hours, ws_min: minutes, valuein: quantity, is_hand: fromTime });
    if (isEmpty(quantity) || readAmount(quantity) === 0) clearStopwatch();
    if (isTyped(hours) || isTyped(minutes)) set({ mainItemTimeIsHand: true });
  };

  const getPriceListValue = async () => {
    const category = activeCategory(current.current.price_list);
    if (!category) return;
    const result = await serverCall('worksheet.getPriceListValues', category.id);
    if (result === null) return;
    // A late answer for a category the worker has left must not fill the one now shown.
    if (activeCategory(current.current.price_list)?.id !== category.id) return;
    set({
      price_value_list: priceValuesFrom(result.list),
    });
  };

  const changeMenu = (position: number) => {
    set({
      price_list: activateAt(current.current.price_list, position),
      tab: tabAt(position),
      selected_item: null,
      valuein: null,
      // The old category's rows must not show under the new tab, even when its load fails.
      price_value_list: [],
    });
    void getPriceListValue();
  };

  const getPriceList = () => {
    const { work_time, is_hand } = current.current;
    if (isNoTime(work_time) && !isSet(appearance().startWS) && !is_hand) {
      showToast(__t('noTime'));
      return;
    }
    set({ step: 2, tab: 'tools' });
    void getPriceListValue();
  };

  const backToTaskList = () => {
    changeMenu(0);
    set({
      tab: 'tools',
      step: 1,
      valuein: null,
      selected_item: null,
      ws_hour: null,
      ws_min: null,
      is_hand: false,
      // A later booking has to take its own duration.
      selected_time: 0,
    });
  };

  const sendTaskRequest = async (record: SentRecord) => {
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
      showToast(__t('toins'));
      return;
    }
    const fromStopwatch = s.timed_task !== null;
    backToTaskList();
    const result = await serverCall('worksheet.createTask', taskId, { ...record });
    if (result === null) return;
    clearStopwatch();
    set({ data: blankRecord(), timed_task: null });
    showToast(__t('bookingSent'));
    const outcome = afterBooking(current.current.remain_time, orange, fromStopwatch);
    const setdata = navigation.getParam('setdata');
    if (outcome.tellKiosk && typeof setdata === 'function') {
      const report: KioskReport = { ws_message: __t('ucnnco'), worksheet_time_ended: false };
      setdata(report);
    }
    if (outcome.close) navigation.goBack();
  };

  const sendTask = async () => {
    if (current.current.selected_time <= 1) {
      // Reached only when a typed time was cleared before going forward: nothing to book.
      showToast(__t('toins'));
      backToTaskList();
      return;
    }
    const row_hash = await storedRowHash();
    const s = current.current;
    const record = buildRecord({
      data: s.data,
      now: unixNow(),
      zone: deviceTimeZone(),
      workTime: s.work_time,
      allPlusTime: s.allPlusTime,
      selectedTime: s.selected_time,
      startTime: s.start_time,
      msg: s.msg,
      messageText: s.message_text,
      orange: appearance().orange,
      mainItemName: s.mainItemName,
      rowHash: row_hash,
    });
    await sendTaskRequest(record);
  };

  const nextFromTasks = () => {
    const s = current.current;
    const { startWS, startTime } = appearance();
    const taken = takeDuration({
      wsHour: s.ws_hour,
      wsMin: s.ws_min,
      startWS,
      startTime,
      isHand: s.is_hand,
      workTime: s.work_time,
      allPlusTime: s.allPlusTime,
      hasSelectedRow: activeTask(s.worksheet_data) !== undefined,
      now: unixNow(),
    });
    if (!taken.taken) {
      showToast(__t('toins'));
      return;
    }
    set({
      allPlusTime: taken.allPlusTime,
      remain_time: taken.remainTime,
      selected_time: taken.selectedTime,
      timed_task: taken.fromStopwatch && startWS !== null ? startWS : null,
    });
    getPriceList();
  };

  const nextFromPriceList = () => {
    const s = current.current;
    const taken = takeEntry(s.data, s.tab, s.selected_item, s.valuein);
    if (taken.refused) {
      showToast(__t('noValue'));
      return;
    }
    set({ data: taken.data });
    if (taken.then === 'send') void sendTask();
    else changeMenu(taken.then);
  };

  const next = () => (current.current.step === 1 ? nextFromTasks() : nextFromPriceList());

  const stopStart = (task: Task) => {
    const s = current.current;
    const { startWS, startTime, orange } = appearance();
    const action = stopStartAction({
      wsHour: s.ws_hour,
      wsMin: s.ws_min,
      valuein: s.valuein,
      startWS,
      startTime,
      orange,
      isHand: s.is_hand,
    });
    if (action === 'next') next();
    else if (action === 'startStopwatch') {
      dispatch(startTimeInDXWSItem(task.id));
      dispatch(startTimeInWS(unixNow()));
    } else if (action === 'typedThenCleared') {
      set({ step: 2 });
      next();
    }
  };

  const onValuePress = (index: number) => {
    const row = current.current.price_value_list[index];
    if (!row) return;
    set({
      price_value_list: activateAt(current.current.price_value_list, index),
      selected_item: row,
    });
  };

  return {
    state,
    onMainItemPress,
    getTime,
    stopStart,
    next,
    changeMenu,
    onValuePress,
    fastForward: () => void sendTask(),
    openMessage: () => set({ message_modal: true }),
    closeMessage: () => set({ message_modal: false }),
    changeMessage: (message_text: string) => set({ message_text }),
  };
}
