// Every server method the app calls: its positional parameters and the result members it reads.
// Results are untrusted: members are typed `unknown` and read through ./read.

type Token = string;
type Language = 'en' | 'is';
type Coordinate = number | '';

type Method<Params extends unknown[], Reads extends string> = { params: Params; reads: Reads };

export type Methods = {
  'user.auth': Method<[company: string, password: string], 'status' | 'token' | 'error'>;
  'user.getLoggedInfo': Method<[token: Token], 'info'>;
  'kx.checkOnline': Method<
    [token: Token],
    'start_time' | 'big_green_button_start_time' | 'row_hash' | 'task'
  >;
  'kx.getLogoUrl': Method<[token: Token], 'status' | 'logo' | 'bg'>;
  'kx.getMessages': Method<[token: Token, list: '1' | '0'], 'list'>;
  'kx.getUserShifts': Method<[token: Token], never>;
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
    'out'
  >;
  'kx.getQuotes': Method<[token: Token], 'status' | 'random'>;
  'kx.stopTime': Method<
    [
      token: Token,
      latitude: Coordinate,
      longitude: Coordinate,
      message: string | null,
      rowHash: string | null,
    ],
    never
  >;
  'worksheet.getList': Method<[token: Token], 'list'>;
  'worksheet.createTask': Method<
    [token: Token, taskId: string | number, record: Record<string, unknown>],
    never
  >;
  'worksheet.getPriceListValues': Method<[token: Token, category: 1 | 2 | 3], 'list'>;
  'file.getFoldersList': Method<[token: Token], 'list'>;
  'file.uploadWorksheetFile': Method<
    [token: Token, folderId: string | number, picture: string, fileName: string],
    never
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
    never
  >;
  'kx.getHolidays': Method<[token: Token], 'status' | 'data' | 'error'>;
  'kx.setHoliday': Method<[token: Token, first: string, last: string], never>;
  'kx.getCompanyDatesFromTo': Method<[token: Token], 'data'>;
  'kx.getPayPeriod4WithTextPP4': Method<
    [token: Token, from: unknown, to: unknown, language: Language],
    'status' | 'error' | 'data'
  >;
  'kx.getTimesheetHeaders': Method<[token: Token, language: Language], 'data'>;
  'kx.getPayPeriodOneDateWithTextPP4': Method<
    [token: Token, dateKey: string, rowId: unknown, language: Language],
    'status' | 'error' | 'data'
  >;
  'kx.payPeriodUpdateData': Method<
    [token: Token, dateKey: string, rowId: unknown, update: Record<string, string>],
    never
  >;
  'kx.sendPdf': Method<
    [token: Token, from: unknown, to: unknown, language: Language],
    'status' | 'error'
  >;
  'kx.getCalcUrl': Method<[token: Token, language: Language], 'url'>;
};

export type MethodName = keyof Methods;
export type ParamsOf<M extends MethodName> = Methods[M]['params'];
export type ReadsOf<M extends MethodName> = Methods[M]['reads'];
