/*
 * Tables of display text in English and Icelandic for timesheets and salary calculations, with no
 * logic of their own. They are keyed by language first, then by kind of total, weekday number or
 * text name. The Record types tie them to Lang and TotalKind, so a new language or kind of total
 * without its wording fails the type check. TOTAL_KINDS is passed on from the server's module, so
 * kinds and labels can be imported together.
 */
import type { TotalKind } from '../server/totalKinds';
import type { Lang } from './params';

export { TOTAL_KINDS, type TotalKind } from '../server/totalKinds';

/**
 * The percentages are plain words in the labels, not worked out from a rate; a changed rate needs
 * new wording in both languages.
 */
export const KIND_LABELS: Record<Lang, Record<TotalKind, string>> = {
  en: {
    total: 'Total',
    daytime: 'Day time',
    afterwork: 'After work',
    night_time: 'Night time',
    weekend: 'Weekend',
    holidays_90: 'Holidays 90%',
    holidays_45: 'Holidays 45%',
    sick: 'Sick leave',
    sick_child: 'Sick child',
    break: 'Break',
  },
  is: {
    total: 'Samtals',
    daytime: 'Dagvinna',
    afterwork: 'Eftirvinna',
    night_time: 'Næturvinna',
    weekend: 'Helgarvinna',
    holidays_90: 'Stórhátíð 90%',
    holidays_45: 'Frídagar 45%',
    sick: 'Veikindi',
    sick_child: 'Veikindi barns',
    break: 'Hlé',
  },
};

/**
 * Index 0 is Sunday and 6 is Saturday, as with JavaScript's getDay. The type is a plain string[],
 * so the compiler would not notice a missing or shifted name.
 */
export const WEEKDAYS: Record<Lang, string[]> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  is: ['sun.', 'mán.', 'þri.', 'mið.', 'fim.', 'fös.', 'lau.'],
};

/**
 * The names are spelled out once and required of both languages: a new text needs a line here and
 * a wording in each.
 */
export const TEXTS: Record<
  Lang,
  {
    timesheet: string;
    period: string;
    employee: string;
    company: string;
    date: string;
    in: string;
    out: string;
    message: string;
    totals: string;
    noDays: string;
    badRange: string;
    unknownDay: string;
    salary: string;
    rate: string;
    amount: string;
    hours: string;
    estimate: string;
    linkExpired: string;
  }
> = {
  en: {
    timesheet: 'Timesheet',
    period: 'Pay period',
    employee: 'Employee',
    company: 'Company',
    date: 'Date',
    in: 'In',
    out: 'Out',
    message: 'Message',
    totals: 'Period totals',
    noDays: 'No worked days in this period.',
    badRange: 'The period is not valid',
    unknownDay: 'This day is not part of the timesheet',
    salary: 'Salary calculation',
    rate: 'Rate',
    amount: 'Amount',
    hours: 'Hours',
    estimate: 'Estimate before tax, for the current pay period.',
    linkExpired: 'This link has expired. Open the salary page again from the app.',
  },
  is: {
    timesheet: 'Tímaskýrsla',
    period: 'Launatímabil',
    employee: 'Starfsmaður',
    company: 'Fyrirtæki',
    date: 'Dagsetning',
    in: 'Inn',
    out: 'Út',
    message: 'Skilaboð',
    totals: 'Samtals á tímabilinu',
    noDays: 'Engir unnir dagar á þessu tímabili.',
    badRange: 'Tímabilið er ekki gilt',
    unknownDay: 'Þessi dagur er ekki í tímaskýrslunni',
    salary: 'Launaútreikningur',
    rate: 'Taxti',
    amount: 'Upphæð',
    hours: 'Tímar',
    estimate: 'Áætlun fyrir skatt, fyrir núverandi launatímabil.',
    linkExpired: 'Þessi hlekkur er útrunninn. Opnaðu launasíðuna aftur úr appinu.',
  },
};
