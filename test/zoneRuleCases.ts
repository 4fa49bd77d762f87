// The app's time rules at one instant in the zones a device is likely to be in, as checks that
// both Jest (ISO-only Date) and the Hermes VM run. Each check is its rule's result beside the
// result a worker in that zone should see.
import { cloudFileName } from '../screens/camera/uploadRules';
import { dateTexts, momentText, serverStart, startAtText } from '../screens/kiosk/kioskRules';
import { todayIn } from '../screens/schedules/monthSelector';
import { bookingSlot, dateText } from '../screens/worksheet/bookingRecord';

export const AT = '2027-07-15T21:45:09Z'; // a Thursday
/**
 * The same instant as AT, with the month counted from zero, so 6 is July. Change both together,
 * and the local readings in ZONES with them.
 */
const MS = Date.UTC(2027, 6, 15, 21, 45, 9);
const SECONDS = MS / 1000;

type Local = {
  weekday: [en: string, is: string];
  time: string;
  /**
   * The month counts from one here, unlike in Date.UTC.
   */
  day: [year: number, month: number, date: number];
  /**
   * Whether summer time is in force at AT; it becomes the 1 or 0 in the expected photo name.
   */
  summer: boolean;
};

const THURSDAY: Local['weekday'] = ['Thursday', 'fimmtudagur'];

/**
 * The local readings are literals, not worked out from AT: 21:45:09 UTC is 23:45:09 in Warsaw at
 * UTC+2, and 03:15:09 on the 16th in Kolkata at UTC+5:30.
 */
export const ZONES: [string, Local][] = [
  ['Europe/Warsaw', { weekday: THURSDAY, time: '23:45:09', day: [2027, 7, 15], summer: true }],
  ['America/New_York', { weekday: THURSDAY, time: '17:45:09', day: [2027, 7, 15], summer: true }],
  ['Europe/London', { weekday: THURSDAY, time: '22:45:09', day: [2027, 7, 15], summer: true }],
  [
    'Atlantic/Reykjavik',
    { weekday: THURSDAY, time: '21:45:09', day: [2027, 7, 15], summer: false },
  ],
  // Half an hour off, and already the next day.
  [
    'Asia/Kolkata',
    { weekday: ['Friday', 'föstudagur'], time: '03:15:09', day: [2027, 7, 16], summer: false },
  ],
];

const pad = (value: number) => String(value).padStart(2, '0');

// "HH:mm" a number of minutes earlier on the clock.
function earlier(hhmm: string, minutes: number): string {
  const [hours, mins] = hhmm.split(':').map(Number) as [number, number];
  // Adding a day's 1440 minutes keeps the remainder from going negative when the result falls
  // before midnight: 00:30 less 90 gives 1380, which is 23:00.
  const total = (hours * 60 + mins - minutes + 1440) % 1440;
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/**
 * The rule runs only when its runner calls it, so one that throws fails as a single check. The
 * Hermes run compares JSON text, so an expected object needs its keys in the order the rule
 * returns them.
 */
export type Check = [rule: string, run: () => unknown, expected: unknown];

/**
 * Expected values come from the zone's local reading, except the server's start, which has to give
 * the same SECONDS in every zone. For Warsaw the booking of 5400 seconds runs from 22:15 to 23:45,
 * and the photo is TaskFile-20270715109.jpg: date, summer digit 1, second 09.
 */
export function zoneRuleChecks(zone: string, local: Local): Check[] {
  const { weekday, time, day, summer } = local;
  const [year, month, date] = day;
  const hhmm = time.slice(0, 5);
  const ddmm = `${pad(date)}/${pad(month)}`;
  return [
    [
      'the kiosk shows the local weekday, time and date',
      () => dateTexts(MS, 'en', zone),
      { date: `${weekday[0]}  ${time}`, date_d: `${ddmm}/${year}` },
    ],
    [
      'the kiosk names the weekday in Icelandic',
      () => dateTexts(MS, 'is', zone).date,
      `${weekday[1]}  ${time}`,
    ],
    ["the kiosk reads the server's start", () => serverStart('2027-07-15 21:45:09'), SECONDS],
    ["the kiosk shows the day's start as local time", () => startAtText(SECONDS, zone), hhmm],
    ['the kiosk shows a moment of today by its time', () => momentText(MS, MS, zone), hhmm],
    [
      'the kiosk shows a moment of another day with its date',
      () => momentText(MS, MS + 86_400_000, zone),
      `${ddmm} ${hhmm}`,
    ],
    [
      'a booking carries the local date',
      () => dateText(SECONDS, zone),
      `${pad(date)}.${pad(month)}.${year}`,
    ],
    [
      "a booking's slot is in local time",
      () => bookingSlot({ now: SECONDS, workTime: null, allPlusTime: 0, selectedTime: 5400, zone }),
      { start: earlier(hhmm, 90), end: hhmm },
    ],
    [
      "a photo's name has the local date, the summer-time digit and the second",
      () => cloudFileName(new Date(AT), zone),
      `TaskFile-${year}${pad(month)}${pad(date)}${summer ? 1 : 0}09.jpg`,
    ],
    [
      "the schedules' today is the local day",
      () => todayIn(new Date(AT), zone),
      { year, month, day: date },
    ],
  ];
}
