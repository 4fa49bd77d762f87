// The app's own records of what the server answers, one block per gateway (./<area>.ts), which
// decodes them. Types alone, so the development server checks its methods against the catalogue
// (./methods) without the app's platform code.

// Signing in (./account).
export type SignInOutcome =
  | { kind: 'signedIn'; token: string }
  // `reason` is the server's own text, or null when it gave none worth showing.
  | { kind: 'refused'; reason: string | null };

export type SignedIn = { token: string };

export type Profile = { name: string };

// The kiosk (./clock).
// The id goes back to the server as it came; null for an item that came without one.
export type MessageId = string | number | null;

// A message list item: a task to stamp, with the sub-tasks it opens onto.
export type Message = { id: MessageId; text: string; subtasks?: Message[] };

export type MessageList = '1' | '0';

// Where the worker's day stands. The times are as the server wrote them (zone-less, read as UTC by
// the kiosk); a member of the wrong type reads as absent.
export type DayStatus = {
  startTime: string | null;
  bigStartTime: string | null;
  // The stamp row a clock-out closes; '' when the server named none.
  rowHash: string;
  // The task the day was started on, as "name - details".
  task: string | null;
};

// Latitude and longitude in degrees, or empty texts when the device has no fix.
export type Coordinates = readonly [latitude: number | '', longitude: number | ''];

// What a stamp carries besides the worker's token and the day's stamp row.
export type Stamp = { at: Coordinates; message: string | null };

// How the server took a clock-in. Only an `out` of exactly "ok" within double quotes starts the
// day or the task; anything else (ok without its quotes, no `out`, an empty answer, a refusal
// with a text) leaves the worker where they were, and the kiosk says so in its own words.
export type ClockIn = 'started' | 'turnedDown';

// `isDay` for the day's clock-in (the big START), else a further task of the day; `isOffice` in
// office mode.
export type ClockInKind = { isDay: boolean; isOffice: boolean };

// A text to greet the day's clock-in with.
export type Quote = string;

// The company's pictures: the whole answer as JSON text, kept under "logo" exactly as it came, for
// the settings screen to read its `logo` and `bg` from.
export type CompanyLogo = { json: string };

// The worksheet (./worksheet).
// The id goes back to the server as it came.
export type TaskId = string | number;

export type WorksheetTask = { id: TaskId; name: string };

export type PriceCategoryId = 1 | 2 | 3;

export type PriceListValue = { label: string };

// The server keeps nothing of a booking the worksheet reads back.
export type BookingStored = true;

// Photos (./files).
export type Folder = { id: string | number; name: string };

// The picked item as the list showed it: its id goes back as it came.
export type PictureTask = Pick<Message, 'id' | 'text'>;

// Holidays (./holidays).
export type HolidayRequest = { id: string; start: string; end: string; pending: boolean };

// The timesheet (./timesheet).
// What a JSON answer can hold. Period bounds and row ids go back to the server exactly as they
// came, whatever their type: the app never reads them.
export type ServerValue =
  | string
  | number
  | boolean
  | null
  | readonly ServerValue[]
  | { readonly [key: string]: ServerValue };

// The pay period as the server bounds it.
export type PayPeriod = { from: ServerValue | undefined; to: ServerValue | undefined };

// One line of the period's list, its texts as the server wrote them.
export type TimesheetDay = { date: string; total: string; rowId: ServerValue | undefined };

export type TotalLine = { label: string; value: string };

export type PeriodSheet = { days: TimesheetDay[]; totals: TotalLine[] };

// A day's times by the record's field names ("08:30"); '' for a field the server left empty.
export type DayTimes = Readonly<Partial<Record<string, string>>>;

// The day's own record; all empty when the server sent none.
export type DayRecord = {
  clockIn: string;
  clockOut: string;
  isLocked: boolean;
  message: string;
  times: DayTimes;
};

export type DayDetail = { record: DayRecord; totalLabel: string };

// The header texts naming the day's kinds of time, by the server's names for them.
export type HeaderName =
  'daytime_text' | 'after_hours_text' | 'night_time_text' | 'weekends_text' | 'holidays_text';

export type ColumnLabels = Readonly<Record<HeaderName, string>>;
