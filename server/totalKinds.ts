// The kinds of hours a timesheet totals, in the order they are shown: the app and the development
// server both read them from here.
export const TOTAL_KINDS = [
  'total',
  'daytime',
  'afterwork',
  'night_time',
  'weekend',
  'holidays_90',
  'holidays_45',
  'sick',
  'sick_child',
  'break',
] as const;
export type TotalKind = (typeof TOTAL_KINDS)[number];
