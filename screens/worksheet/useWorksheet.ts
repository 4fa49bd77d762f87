import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { __t } from '../../app/i18n';
import type { Navigator } from '../../app/navigation/types';
import { showToast } from '../../app/platform/toast';
import {
  startTimeInDXWSItem,
  startTimeInWS,
  useAppDispatch,
  type RootState,
} from '../../app/store';
import { cutToLength, MESSAGE_MAX_LENGTH } from '../../app/widgets/messageLength';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { dayStatus } from '../../server/clock';
import { listPriceValues, listTasks } from '../../server/worksheet';
import { activateAt, activeCategory, priceValuesFrom, tabAt, takeEntry } from './priceList';
import { activeTask, tasksFrom, type Task } from './taskList';
import { useBooking } from './useBooking';
import { initialState, type WorksheetState } from './worksheetState';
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
    const online = await dayStatus();
    // A failed call takes no further step.
    if (online.kind === 'failed') return;
    const tasks = await listTasks();
    // Not clocked in: the list is loaded all the same, and nothing shown.
    if (online.kind !== 'ok' || tasks.kind !== 'ok') return;
    const { startTime: start_time } = online.value;
    const work_time = workTimeAt(start_time, unixNow());
    set({
      work_time,
      remain_time: work_time,
      start_time,
      worksheet_data: tasksFrom(tasks.value, appearance().startWS),
    });
  };

  const sendTask = useBooking({
    record: { set, current },
    navigation,
    appearance,
    clearStopwatch,
  });

  useEffect(() => {
    void stopDXTime();
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMainItemPress = (index: number) => {
    const s = current.current;
    const task = s.worksheet_data[index];
    if (!task) return;
    // The new row's field starts empty; what was typed in the old one must not be booked unseen.
    const typed = task.active ? {} : { ws_hour: null, ws_min: null, valuein: null, is_hand: false };
    set({ worksheet_data: activateAt(s.worksheet_data, index), mainItemName: task.id, ...typed });
  };

  const getTime = (hours: Reported, minutes: Reported, quantity: Reported, fromTime = false) => {
    set({ ws_hour: hours, ws_min: minutes, valuein: quantity, is_hand: fromTime });
    // An emptied quantity reads as 0 too.
    if (readAmount(quantity) === 0) clearStopwatch();
    if (isTyped(hours) || isTyped(minutes)) set({ mainItemTimeIsHand: true });
  };

  const getPriceListValue = async () => {
    const category = activeCategory(current.current.price_list);
    if (!category) return;
    const values = await listPriceValues(category.id);
    if (values.kind !== 'ok') return;
    // A late answer for a category the worker has left must not fill the one now shown.
    if (activeCategory(current.current.price_list)?.id !== category.id) return;
    set({ price_value_list: priceValuesFrom(values.value) });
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
      selected_time: taken.selectedTime,
      timed_task: taken.fromStopwatch && startWS !== null ? startWS : null,
      pending: { allPlusTime: taken.allPlusTime, remainTime: taken.remainTime },
    });
    getPriceList();
  };

  const nextFromPriceList = () => {
    const s = current.current;
    if (s.is_sending || s.is_unsure) return;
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
    if (s.is_sending) return;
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
      // No duration is left to book: say so here rather than open an empty price-list step.
      next();
    }
  };

  const onValuePress = (index: number) => {
    const { price_value_list } = current.current;
    const row = price_value_list[index];
    if (!row) return;
    set({
      price_value_list: activateAt(price_value_list, index),
      selected_item: row,
      // The new row's quantity field starts empty, and so does what gets booked.
      ...(row.active ? {} : { valuein: null }),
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
    sendAgain: () => void sendTask(true),
    openMessage: () => set({ message_modal: true }),
    closeMessage: () => set({ message_modal: false }),
    changeMessage: (message_text: string) =>
      set({ message_text: cutToLength(message_text, MESSAGE_MAX_LENGTH) }),
  };
}
