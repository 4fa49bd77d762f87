import { I18nManager } from 'react-native';

import dayjs from '../dates';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { reportError } from '../platform/log';
import { storage } from '../platform/storage';
import type { Language } from '../store/actions';
import { restartSoon } from '../session';
import type { Translations } from './en';

export type TranslationKey = keyof Translations;

// Only the chosen table is evaluated in a run.
const loaders: Record<Language, () => Translations> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on demand
  en: () => require('./en').default,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on demand
  is: () => require('./is').default,
};

// The tables are flat and their texts take no values, so a lookup is a plain read.
let table: Partial<Translations> = {};

const cache = new Map<string, string>();

// The language of this run, chosen once from "lng". The store's copy follows it (see
// followLanguage), so no persisted slice can show another language's names or formats.
let chosen: Language | null = null;
let follower: ((language: Language) => void) | null = null;

export function chosenLanguage(): Language | null {
  return chosen;
}

// `follow` hears the run's language when it is chosen (at once, if it is already), and again
// when a change of language could not be stored and the run keeps the one it has.
export function followLanguage(follow: ((language: Language) => void) | null): void {
  follower = follow;
  if (follow && chosen) follow(chosen);
}

export function toLanguage(value: string | null | undefined): Language {
  return value === 'is' ? 'is' : 'en';
}

export function __t(key: TranslationKey, options?: Record<string, unknown>): string {
  const cacheKey = options === undefined ? key : key + JSON.stringify(options);
  const cached = cache.get(cacheKey);
  if (cached !== undefined) return cached;
  // A key the table lacks shows as itself rather than as nothing.
  const text = Object.hasOwn(table, key) ? (table[key] as string) : key;
  cache.set(cacheKey, text);
  return text;
}

// The server answers some refusals in fixed English; those the app knows are shown in the chosen
// language, and any other text as the server sent it.
const SERVER_TEXTS: Partial<Record<string, TranslationKey>> = {
  'Wrong company name or password': 'wrongLogin',
  'Please enter the company name and the password': 'enterCompanyAndPassword',
};

export function fromServer(text: string): string {
  const key = SERVER_TEXTS[text.trim()];
  return key === undefined ? text : __t(key);
}

export function loadLanguage(language: Language): void {
  cache.clear();
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  table = loaders[language]();
  dayjs.locale(language);
  setDocumentLanguage(language);
  chosen = language;
  follower?.(language);
}

export async function setI18nConfig(): Promise<Language> {
  let stored: string | null = null;
  try {
    stored = await storage.getItem('lng');
  } catch (error) {
    reportError(error);
  }
  const language = toLanguage(stored);
  loadLanguage(language);
  return language;
}

export async function changeAppLanguage(lng: Language = 'en'): Promise<void> {
  try {
    await storage.setItem('lng', lng);
  } catch (error) {
    reportError(error);
    // No restart: the run keeps its language, and the store goes back to it.
    if (chosen) follower?.(chosen);
    return;
  }
  await restartSoon();
}

declare global {
  var __t: (key: TranslationKey, options?: Record<string, unknown>) => string;
}
globalThis.__t = __t;
