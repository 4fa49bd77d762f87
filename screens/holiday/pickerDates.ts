import dayjs from '../../app/dates';
import type { Language } from '../../app/store';
import { fieldFormat, formatDay } from './holidayDates';

// The calendar names months and weekdays and writes days through Intl.DateTimeFormat, whose
// Icelandic data not every browser or device carries, and whose day order follows the device's
// region. It is handed a locale of its own, and formatting asked for that locale is ours.
export const PICKER_LOCALE: Record<Language, string> = {
  en: 'en-x-holiday',
  is: 'is-x-holiday',
};

type Names = { months: string[]; weekdays: string[] };

// Weekdays start on Sunday, as Date.getDay() counts them.
function namesOf(language: Language): Names {
  const locale = dayjs.Ls[language];
  if (!locale?.months || !locale.weekdays) throw new Error(`No date names for ${language}`);
  return { months: locale.months, weekdays: locale.weekdays };
}

function languageOf(locale: unknown): Language | null {
  if (locale === PICKER_LOCALE.en) return 'en';
  if (locale === PICKER_LOCALE.is) return 'is';
  return null;
}

export function monthName(date: Date, language: Language): string {
  return namesOf(language).months[date.getMonth()];
}

export function weekdayInitial(date: Date, language: Language): string {
  return namesOf(language).weekdays[date.getDay()].charAt(0).toUpperCase();
}

// A day cell's name for a screen reader: "Monday 4 January 2027", "mánudagur 4. janúar 2027".
export function dayName(date: Date, language: Language): string {
  const { months, weekdays } = namesOf(language);
  const day = language === 'en' ? `${date.getDate()}` : `${date.getDate()}.`;
  return `${weekdays[date.getDay()]} ${day} ${months[date.getMonth()]} ${date.getFullYear()}`;
}

// What the calendar asks for, by the options it asks with: the month on show (month alone),
// the weekday row (weekday alone), and otherwise a whole day (its header and its typed entry),
// which is written in the field's format.
export function pickerFormat(options: Intl.DateTimeFormatOptions | undefined, language: Language) {
  const keys = Object.keys(options ?? {}).sort();
  if (keys.length === 1 && keys[0] === 'month') return (date: Date) => monthName(date, language);
  if (keys.length === 1 && keys[0] === 'weekday') {
    return (date: Date) => weekdayInitial(date, language);
  }
  return (date: Date) => formatDay(date, fieldFormat(language));
}

let installed = false;

// Every other caller of Intl.DateTimeFormat keeps the engine's own.
export function installPickerDateFormat(): void {
  if (installed) return;
  installed = true;
  const Engine = Intl.DateTimeFormat;
  function PickerDateTimeFormat(
    locales?: Intl.LocalesArgument,
    options?: Intl.DateTimeFormatOptions,
  ): Intl.DateTimeFormat {
    const language = languageOf(locales);
    if (language === null) return new Engine(locales, options);
    const format = pickerFormat(options, language);
    const formatter = Object.create(new Engine('en', options)) as Intl.DateTimeFormat;
    return Object.defineProperty(formatter, 'format', {
      value: (date?: Date | number) => format(new Date(date ?? Date.now())),
    });
  }
  PickerDateTimeFormat.prototype = Engine.prototype;
  PickerDateTimeFormat.supportedLocalesOf = Engine.supportedLocalesOf.bind(Engine);
  Intl.DateTimeFormat = PickerDateTimeFormat as unknown as typeof Intl.DateTimeFormat;
}
