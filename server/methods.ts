// Every server method the app calls: its positional parameters, the result members its gateway
// reads (untrusted, typed `unknown` and read through ./read), and what the gateway decodes them into.
import type {
  BookingStored,
  ClockIn,
  ColumnLabels,
  CompanyLogo,
  DayDetail,
  DayStatus,
  Folder,
  HolidayRequest,
  Message,
  PayPeriod,
  PeriodSheet,
  PriceListValue,
  Profile,
  Quote,
  SignedIn,
  WorksheetTask,
} from './records';

type Token = string;
type Language = 'en' | 'is';
type Coordinate = number | '';

type Method<Params extends unknown[], Reads extends string, Result> = {
  params: Params;
  reads: Reads;
  result: Result;
};

export type Methods = {
  // Account: signing in and the signed-in company (./account).
  'user.auth': Method<[company: string, password: string], 'status' | 'token' | 'error', SignedIn>;
  'user.getLoggedInfo': Method<[token: Token], 'info', Profile>;

  // Clock: the kiosk's stamps, its day status and what it shows beside them (./clock).
  'kx.checkOnline': Method<
    [token: Token],
    'start_time' | 'big_green_button_start_time' | 'row_hash' | 'task',
    DayStatus
  >;
  'kx.startTime': Method<
    [
      token: Token,
      latitude: Coordinate,
      longitude: Coordinate,
      message: string | null,
      rowHash: string,
      big: 1 | 0,
      office: '1' | '0',
    ],
    'out',
    ClockIn
  >;
  'kx.stopTime': Method<
    [
      token: Token,
      latitude: Coordinate,
      longitude: Coordinate,
      message: string | null,
      rowHash: string | null,
    ],
    never,
    true
  >;
  'kx.getQuotes': Method<[token: Token], 'status' | 'random', Quote>;
  'kx.getLogoUrl': Method<[token: Token], 'status' | 'logo' | 'bg', CompanyLogo>;
  'kx.getMessages': Method<[token: Token, list: '1' | '0'], 'list', Message[]>;
  'kx.getUserShifts': Method<[token: Token], never, true>;

  // Worksheet: office-mode tasks and their bookings (./worksheet).
  'worksheet.getList': Method<[token: Token], 'list', WorksheetTask[]>;
  'worksheet.createTask': Method<
    [token: Token, taskId: string | number, record: Record<string, unknown>],
    never,
    BookingStored
  >;
  'worksheet.getPriceListValues': Method<
    [token: Token, category: 1 | 2 | 3],
    'list',
    PriceListValue[]
  >;

  // Files: photo folders and uploads (./files).
  'file.getFoldersList': Method<[token: Token], 'list', Folder[]>;
  'file.uploadWorksheetFile': Method<
    [token: Token, folderId: string | number, picture: string, fileName: string],
    never,
    true
  >;
  'cloud.uploadFile': Method<
    [
      token: Token,
      picture: string,
      fileName: string,
      folder: 'kx_task',
      taskId: string | number | null,
      taskText: string,
    ],
    never,
    true
  >;

  // Holidays (./holidays).
  'kx.getHolidays': Method<[token: Token], 'status' | 'data' | 'error', HolidayRequest[]>;
  'kx.setHoliday': Method<[token: Token, first: string, last: string], never, true>;

  // Timesheet: the pay period, its days, mailing and salary (./timesheet).
  'kx.getCompanyDatesFromTo': Method<[token: Token], 'data', PayPeriod>;
  'kx.getPayPeriod4WithTextPP4': Method<
    [token: Token, from: unknown, to: unknown, language: Language],
    'status' | 'error' | 'data',
    PeriodSheet
  >;
  'kx.getTimesheetHeaders': Method<[token: Token, language: Language], 'data', ColumnLabels>;
  'kx.getPayPeriodOneDateWithTextPP4': Method<
    [token: Token, dateKey: string, rowId: unknown, language: Language],
    'status' | 'error' | 'data',
    DayDetail
  >;
  'kx.payPeriodUpdateData': Method<
    [token: Token, dateKey: string, rowId: unknown, update: Record<string, string>],
    never,
    true
  >;
  'kx.sendPdf': Method<
    [token: Token, from: unknown, to: unknown, language: Language],
    'status' | 'error',
    true
  >;
  'kx.getCalcUrl': Method<[token: Token, language: Language], 'url', string>;
};

export type MethodName = keyof Methods;
export type ParamsOf<M extends MethodName> = Methods[M]['params'];
export type ReadsOf<M extends MethodName> = Methods[M]['reads'];
export type ResultOf<M extends MethodName> = Methods[M]['result'];
