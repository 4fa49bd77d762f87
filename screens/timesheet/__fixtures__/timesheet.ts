/**
 * Supplies server answers for the timesheet tests, along with a promise that a test settles by
 * hand.
 */
export const DATES = { data: { from_str: '2024-03-01', to_str: '2024-03-31' } };

/**
 * The second row has spaces around its date and a one-digit hour, so both forms get exercised.
 */
export const ROWS = [
  { date: 'Fri 2024-03-01', total: '08:30', row_id: 11 },
  { date: ' Sat 2024-03-02 ', total: '0:00', row_id: 12 },
];

/**
 * Each total is paired with its label under the same name plus _txt; weekend is the number 0, not
 * a string.
 */
export const GLOBAL_TOTALS = {
  break: '0:30',
  break_txt: 'Break',
  total: '8:30',
  total_txt: 'Total',
  daytime: '8:00',
  daytime_txt: 'Day time',
  weekend: 0,
  weekend_txt: 'Weekend',
};

export const period = (list: unknown = ROWS, totals: unknown = GLOBAL_TOTALS) => ({
  status: true,
  data: { list, global_totals: totals },
});

export const HEADERS = {
  data: {
    daytime_text: 'Day time',
    after_hours_text: 'After work',
    night_time_text: 'Night time',
    weekends_text: 'Weekend',
    holidays_text: 'Holidays',
  },
};

export const DAY = {
  in: '08:00',
  out: '',
  total: '08:30',
  daytime: '08:30',
  afterwork: '',
  night_time: '',
  weekend: '',
  holidays_90: '',
  message: 'Late bus',
  lock_fields: 0,
};

/**
 * The day sits under the key 0 beside global_totals, in an object and not an array.
 */
export const oneDay = (day: unknown = DAY) => ({
  status: true,
  data: { 0: day, global_totals: { total_txt: 'Total' } },
});

export const NO_RECORD = { status: true, data: { global_totals: { total_txt: 'Total' } } };

// Settles an answer the test holds back; a rejection fails the call as a lost connection would.
export function deferred<T = unknown>() {
  // The Promise constructor runs its callback at once, so both placeholders are replaced before
  // the return.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((done, failed) => {
    resolve = done;
    reject = failed;
  });
  return { promise, resolve, reject };
}
