import { I18n } from 'i18n-js';
import { I18nManager } from 'react-native';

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

const i18n = new I18n();
// Keys are whole texts ("Personal tasks", "h&r"), never dotted scopes.
i18n.defaultSeparator = '\u0000';
i18n.missingTranslation.register('key', (_i18n, scope) => String(scope));
i18n.missingBehavior = 'key';

const cache = new Map<string, string>();

export function toLanguage(value: string | null | undefined): Language {
  return value === 'is' ? 'is' : 'en';
}

export function __t(
  key: TranslationKey | (string & {}),
  options?: Record<string, unknown>,
): string {
  const cacheKey = options === undefined ? key : key + JSON.stringify(options);
  const cached = cache.get(cacheKey);
  if (cached !== undefined) return cached;
  const text = i18n.t(key, options);
  cache.set(cacheKey, text);
  return text;
}

export function loadLanguage(language: Language): void {
  cache.clear();
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  i18n.store({ [language]: loaders[language]() });
  i18n.defaultLocale = language;
  i18n.locale = language;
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
    return;
  }
  await restartSoon();
}

declare global {
  var __t: (key: TranslationKey | (string & {}), options?: Record<string, unknown>) => string;
}
globalThis.__t = __t;
