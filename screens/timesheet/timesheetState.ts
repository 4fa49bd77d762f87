import { readDayRecord } from '../../server/timesheet';
import type { DayRecord, PayPeriod, TimesheetDay, TotalLine } from '../../server/records';
import type { EditorEntry } from './dayForm';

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

const NO_DAY: TimesheetDay = { date: '', total: '', rowId: undefined };

export function initialState(message: string): TimesheetState {
  return {
    date: { from: undefined, to: undefined },
    list: [],
    total: [],
    message,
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
  };
}
