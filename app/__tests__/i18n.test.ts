/*
 * Checks the string tables, the loading of the stored language and the change of language while
 * the app runs. The choice is stored under "lng": setI18nConfig reads it and loads the matching
 * table, and changeAppLanguage writes it and then restarts the app. The loaded table, the date
 * locale and the followLanguage listener are module state shared by the cases, so a case loads the
 * language it depends on and takes its listener off again with null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { I18nManager } from 'react-native';

import { restartApp } from '../platform/restart';
import dayjs from '../dates';
import { __t, changeAppLanguage, followLanguage, loadLanguage, setI18nConfig } from '../i18n';
import en from '../i18n/en';
import is from '../i18n/is';

describe('string tables', () => {
  it('carry the same keys in both languages, each with a text', () => {
    expect(Object.keys(is).sort()).toEqual(Object.keys(en).sort());
    // A text of spaces alone counts as blank too. Collecting the entries of both tables makes a
    // failure show the key at fault.
    const blank = [en, is].flatMap((table) =>
      Object.entries(table).filter(([, text]) => text.trim() === ''),
    );
    expect(blank).toEqual([]);
  });

  // Spaces at the ends belong to the text, as in " log into" and "Total: ", so they must not be
  // trimmed.
  it.each([
    ['en', 'lin', ' log into'],
    ['is', 'image upload', ' Það tókst að vista mynd'],
    ['en', 'Personal tasks', 'Personal tasks'],
    ['is', 'h&r', 'Orlof & Orlofsbeiðnir'],
    ['is', 'clockin', 'INN'],
    ['en', 'total', 'Total: '],
  ] as const)('%s "%s" gives %j exactly', (language, key, text) => {
    loadLanguage(language);
    expect(__t(key)).toBe(text);
  });

  it('gives the key itself for a key the table lacks', () => {
    loadLanguage('en');
    // @ts-expect-error -- a key no table has, which the types refuse
    expect(__t('no such key')).toBe('no such key');
  });
});

describe('setI18nConfig', () => {
  beforeEach(() => AsyncStorage.clear());

  // Null stands for a device where nothing was stored. A code the app does not offer falls back to
  // English, and the promise gives the language loaded, not the one stored: "de" resolves to "en".
  it.each([
    [null, 'en', 'Sign in'],
    ['is', 'is', 'Innskráning'],
    ['', 'en', 'Sign in'],
    ['de', 'en', 'Sign in'],
  ])('stored %j loads %s', async (stored, language, login) => {
    if (stored !== null) await AsyncStorage.setItem('lng', stored);
    await expect(setI18nConfig()).resolves.toBe(language);
    expect(__t('login')).toBe(login);
  });

  it('empties the cache so a new language never shows an old text', async () => {
    loadLanguage('en');
    // This read puts the English text in the cache; if it survived the switch, the last line would
    // still get "Stop".
    expect(__t('stop')).toBe('Stop');
    await AsyncStorage.setItem('lng', 'is');
    await setI18nConfig();
    expect(__t('stop')).toBe('Stopp');
  });

  it('sets the date names of the run and tells the store, even when it listens late', async () => {
    await AsyncStorage.setItem('lng', 'is');
    await setI18nConfig();
    expect(dayjs.utc('2024-05-02T09:45:07Z').format('dddd D. MMMM')).toBe('fimmtudagur 2. maí');
    const follow = jest.fn();
    // The language was set before anyone listened, so subscribing has to report the current one at
    // once.
    followLanguage(follow);
    expect(follow).toHaveBeenCalledWith('is');
    loadLanguage('en');
    // With the listener removed, two calls remain: "is" on subscribing and "en" from loadLanguage.
    followLanguage(null);
    expect(follow.mock.calls).toEqual([['is'], ['en']]);
    expect(dayjs.utc('2024-05-02T09:45:07Z').format('dddd')).toBe('Thursday');
  });

  it('forces left-to-right', async () => {
    const force = jest.spyOn(I18nManager, 'forceRTL');
    await setI18nConfig();
    expect(force).toHaveBeenCalledWith(false);
  });
});

describe('changeAppLanguage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stores the language, then restarts 500 ms later', async () => {
    const done = changeAppLanguage('is');
    // The clock stops one millisecond short of the delay, then takes the last step. The promise is
    // awaited only after that, since under fake timers a wait for the restart would not end by
    // itself.
    await jest.advanceTimersByTimeAsync(499);
    expect(restartApp).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(await AsyncStorage.getItem('lng')).toBe('is');
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('reports a failed write and keeps running', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    loadLanguage('is');
    const follow = jest.fn();
    followLanguage(follow);
    await changeAppLanguage('en');
    followLanguage(null);
    // Twice the usual delay, so a restart that was still scheduled after the failed write would
    // show up.
    await jest.advanceTimersByTimeAsync(1000);
    expect(error).toHaveBeenCalledWith(new Error('disk full'));
    expect(restartApp).not.toHaveBeenCalled();
    // The store, told "en" by the screen that asked, goes back to the language still shown.
    expect(follow.mock.calls).toEqual([['is'], ['is']]);
    expect(__t('stop')).toBe('Stopp');
  });
});
