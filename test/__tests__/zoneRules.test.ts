import { cloudFileName } from '../../screens/camera/uploadRules';
import { dateTexts, momentText, serverStart, startAtText } from '../../screens/kiosk/clock';
import { todayIn } from '../../screens/schedules/monthSelector';
import { bookingSlot, dateText } from '../../screens/worksheet/bookingRecord';

// The app's time rules as a device runs them: this project's Date reads text as ISO 8601 only
// (test/isoOnlyDate.ts), as the device engine does, so a rule that went through localised text
// shows "Invalid Date" here as it would on a phone outside UTC+0.
const AT = '2027-07-15T21:45:09Z'; // a Thursday
const MS = Date.UTC(2027, 6, 15, 21, 45, 9);
const SECONDS = MS / 1000;

type Local = {
  weekday: [en: string, is: string];
  time: string;
  day: [year: number, month: number, date: number];
  summer: boolean;
};

const ZONES: [string, Local][] = [
  [
    'Europe/Warsaw',
    { weekday: ['Thursday', 'fimmtudagur'], time: '23:45:09', day: [2027, 7, 15], summer: true },
  ],
  [
    'America/New_York',
    { weekday: ['Thursday', 'fimmtudagur'], time: '17:45:09', day: [2027, 7, 15], summer: true },
  ],
  [
    'Europe/London',
    { weekday: ['Thursday', 'fimmtudagur'], time: '22:45:09', day: [2027, 7, 15], summer: true },
  ],
  [
    'Atlantic/Reykjavik',
    { weekday: ['Thursday', 'fimmtudagur'], time: '21:45:09', day: [2027, 7, 15], summer: false },
  ],
  [
    'Asia/Kolkata',
    { weekday: ['Friday', 'föstudagur'], time: '03:15:09', day: [2027, 7, 16], summer: false },
  ],
];

const pad = (value: number) => String(value).padStart(2, '0');

// "HH:mm" a number of minutes earlier on the clock.
function earlier(hhmm: string, minutes: number): string {
  const [hours, mins] = hhmm.split(':').map(Number) as [number, number];
  const total = (hours * 60 + mins - minutes + 1440) % 1440;
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

describe.each(ZONES)('in %s', (zone, { weekday, time, day, summer }) => {
  const [year, month, date] = day;
  const hhmm = time.slice(0, 5);

  it('the kiosk shows the local weekday, time and date in both languages', () => {
    expect(dateTexts(MS, 'en', zone)).toEqual({
      date: `${weekday[0]}  ${time}`,
      date_d: `${pad(date)}/${pad(month)}/${year}`,
    });
    expect(dateTexts(MS, 'is', zone).date).toBe(`${weekday[1]}  ${time}`);
  });

  it("the kiosk reads the server's start and shows it as local time", () => {
    const start = serverStart('2027-07-15 21:45:09');
    expect(start).toBe(SECONDS);
    expect(startAtText(start ?? 0, zone)).toBe(hhmm);
    // A moment of another day carries its date.
    expect(momentText(MS, MS, zone)).toBe(hhmm);
    expect(momentText(MS, MS + 86_400_000, zone)).toBe(`${pad(date)}/${pad(month)} ${hhmm}`);
  });

  it('a booking carries the local date and the local times of its slot', () => {
    expect(dateText(SECONDS, zone)).toBe(`${pad(date)}.${pad(month)}.${year}`);
    const slot = bookingSlot({
      now: SECONDS,
      workTime: null,
      allPlusTime: 0,
      selectedTime: 90 * 60,
      zone,
    });
    expect(slot).toEqual({ start: earlier(hhmm, 90), end: hhmm });
  });

  it("a photo's file name has the local date, the summer-time digit and the second", () => {
    const name = `TaskFile-${year}${pad(month)}${pad(date)}${summer ? 1 : 0}09.jpg`;
    expect(cloudFileName(new Date(AT), zone)).toBe(name);
  });

  it("the schedules' today is the local day", () => {
    expect(todayIn(new Date(AT), zone)).toEqual({ year, month, day: date });
  });
});
