import type { TaskId } from '../../server/records';
import { blankRecord, type BookingData } from './bookingRecord';
import { activateAt, PRICE_LIST, type Category, type PriceValue, type Tab } from './priceList';
import type { Task } from './taskList';
import type { Reported } from './worktime';

export type WorksheetState = {
  worksheet_data: Task[];
  work_time: number | null;
  start_time: string | null;
  remain_time: number | null;
  allPlusTime: number;
  selected_time: number;
  step: 1 | 2;
  tab: Tab;
  mainItemName: TaskId | null;
  mainItemTimeIsHand: boolean;
  ws_hour: Reported;
  ws_min: Reported;
  valuein: Reported;
  is_hand: boolean;
  msg: string | null;
  message_text: string;
  message_modal: boolean;
  data: BookingData;
  price_list: Category[];
  price_value_list: PriceValue[];
  selected_item: PriceValue | null;
  // The task whose stopwatch time the booking in progress carries.
  timed_task: TaskId | null;
  // What the booking in progress leaves booked and unassigned, counted once the server has it.
  pending: PendingBooking | null;
  // A booking is on its way (the row_hash read or the call): nothing else may be sent meanwhile.
  is_sending: boolean;
  // The last send got no answer and may have been stored: only an explicit "send again" sends it.
  is_unsure: boolean;
};

export type PendingBooking = { allPlusTime: number; remainTime: number | null };

export type { KioskReport } from '../../app/navigation/types';

export function initialState(msg: unknown): WorksheetState {
  return {
    worksheet_data: [],
    work_time: null,
    start_time: null,
    remain_time: 0,
    allPlusTime: 0,
    selected_time: 0,
    step: 1,
    tab: 'tools',
    mainItemName: null,
    mainItemTimeIsHand: false,
    ws_hour: null,
    ws_min: null,
    valuein: null,
    is_hand: false,
    msg: typeof msg === 'string' ? msg : null,
    message_text: '',
    message_modal: false,
    data: blankRecord(),
    price_list: PRICE_LIST.map((category) => ({ ...category })),
    price_value_list: [],
    selected_item: null,
    timed_task: null,
    pending: null,
    is_sending: false,
    is_unsure: false,
  };
}

// Leaving the price-list step once a booking is stored.
export function backToTaskList(priceList: Category[]): Partial<WorksheetState> {
  return {
    // The next booking starts on Tools; entering the step loads its values.
    price_list: activateAt(priceList, 0),
    price_value_list: [],
    tab: 'tools',
    step: 1,
    valuein: null,
    selected_item: null,
    ws_hour: null,
    ws_min: null,
    is_hand: false,
    // A later booking has to take its own duration.
    selected_time: 0,
    timed_task: null,
    pending: null,
  };
}
