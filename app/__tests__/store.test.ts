/*
 * Checks the persisted app state at three levels: the actions with the two reducers, the functions
 * that read a stored slice, and a whole store running against AsyncStorage. storedAppearance
 * unwraps the stored text, which is JSON holding a slice that is itself JSON text, and
 * restoreAppearance merges such a slice over a current one field by field. Damage found by either
 * shows as a call of the mocked reportError. The store tests use the key "root" directly and wait
 * for the persistor to finish restoring before they judge the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportError } from '../platform/log';
import { createAppStore } from '../store';
import {
  changeCompany,
  changeLanguage,
  changeLoading,
  changeMode,
  changeOr,
  startTimeInDXWSItem,
  startTimeInWS,
} from '../store/actions';
import { restoreAppearance, storedAppearance } from '../store/restore';
import { appearance, general, initialAppearance, initialGeneral } from '../store/slices';

// A corrupt slice is reported; the reports are read here instead of written to the console.
jest.mock('../platform/log');

describe('actions', () => {
  // Each row gives the action, its type text, the state field and the value. Type and field are
  // listed apart because they differ in places: 'starttime' sets startTime and
  // 'start_worksheet_item' sets startWS.
  it.each([
    [changeLanguage('is'), 'language', 'language', 'is'],
    [changeMode('kiosk-DX'), 'mode', 'mode', 'kiosk-DX'],
    [changeOr(true), 'orange', 'orange', true],
    [changeCompany('demo'), 'company', 'company', 'demo'],
    [startTimeInWS(1700000000), 'starttime', 'startTime', 1700000000],
    [startTimeInDXWSItem('12'), 'start_worksheet_item', 'startWS', '12'],
  ] as const)('%o sets one appearance field', (action, type, field, value) => {
    expect(action.type).toBe(type);
    const next = appearance(initialAppearance, action);
    expect(next).toEqual({ ...initialAppearance, [field]: value });
    // toBe asks for the very same object: a reducer that copies its state on a foreign action
    // would make subscribers see a change where there is none.
    expect(general(initialGeneral, action)).toBe(initialGeneral);
  });

  it('sets loading in the general slice only', () => {
    expect(changeLoading(true).type).toBe('loading');
    // toEqual on the whole slice also shows that loading is the only field general holds.
    expect(general(initialGeneral, changeLoading(true))).toEqual({ loading: true });
    expect(appearance(initialAppearance, changeLoading(true))).toBe(initialAppearance);
  });

  it('leaves both slices alone on any other action', () => {
    // One letter longer than the real type 'language', so a reducer that matched on the start of
    // the type would fail here.
    const unknown = { type: 'languages', payload: 'is' };
    expect(appearance(initialAppearance, unknown)).toBe(initialAppearance);
    expect(general(initialGeneral, unknown)).toBe(initialGeneral);
  });
});

describe('restoreAppearance', () => {
  // A field absent from the stored slice takes its value from the first argument. The third row
  // has neither startWS nor company, so those two come from initialAppearance while the other four
  // are the stored ones.
  it.each<[string, unknown, object]>([
    ['nothing stored', undefined, initialAppearance],
    ['a stored text instead of a slice', 'garbage', initialAppearance],
    [
      'an older slice without startWS',
      { language: 'is', orange: true, startTime: 5, mode: 'kiosk-DX' },
      { ...initialAppearance, language: 'is', orange: true, startTime: 5, mode: 'kiosk-DX' },
    ],
    ['a stored company', { company: 'demo' }, { ...initialAppearance, company: 'demo' }],
  ])('%s', (_name, stored, expected) => {
    expect(restoreAppearance(initialAppearance, stored)).toEqual(expected);
  });
});

describe('restoreAppearance of a corrupt slice', () => {
  // Differs from `stored` in every field, so each field of a result tells which of the two slices
  // it came from.
  const current = {
    language: 'en',
    orange: true,
    startTime: 9,
    startWS: 'x',
    mode: 'kiosk-camera',
    company: 'old',
  } as const;
  // Valid in every field, so a row below spoils just what it names. startWS is a number here and a
  // text in `current`; both kinds are accepted.
  const stored = {
    language: 'is',
    orange: false,
    startTime: 5,
    startWS: 12,
    mode: 'kiosk-DX',
    company: 'demo',
  };
  // The messages as texts, one for each call. The exact lists expected below hold only if the
  // mock's calls are cleared between tests.
  const reported = () => jest.mocked(reportError).mock.calls.map(([error]) => String(error));

  // The last column names the fields that must fall back to `current`. NaN has its own row because
  // it passes a plain typeof check for a number.
  it.each<[string, object, (keyof typeof current)[]]>([
    ['a language the app has no table for', { language: 'de' }, ['language']],
    ['a mode that is no kiosk route', { mode: 'kiosk-XL' }, ['mode']],
    ['orange mode as a text', { orange: 'true' }, ['orange']],
    ['a stopwatch start as a text', { startTime: '1700000000' }, ['startTime']],
    ['a stopwatch start that is no number', { startTime: Number.NaN }, ['startTime']],
    ['a stopwatch task as an object', { startWS: { id: 3 } }, ['startWS']],
    ['a company as a number', { company: 42 }, ['company']],
    ['two fields at once', { orange: 1, mode: null }, ['orange', 'mode']],
  ])('keeps the current value for %s and reports it', (_name, corrupt, fields) => {
    // For ['orange', 'mode'] this gives { orange: true, mode: 'kiosk-camera' }. Spread over
    // `stored`, it leaves language 'is', startTime 5, startWS 12 and company 'demo' as stored: one
    // bad field must not cost the good ones.
    const kept = Object.fromEntries(fields.map((field) => [field, current[field]]));
    expect(restoreAppearance(current, { ...stored, ...corrupt })).toEqual({ ...stored, ...kept });
    // One report for the whole slice, not one for each field. Its text has to hold the names
    // joined in this order, such as "orange, mode".
    expect(reported()).toEqual([expect.stringContaining(fields.join(', '))]);
  });

  // The list is the subtle row: typeof calls an array an object as well, so it needs a check of
  // its own to be refused.
  it.each<[string, unknown]>([
    ['a text', 'garbage'],
    ['a number', 7],
    ['a list', [stored]],
  ])('keeps the whole current slice for %s, and reports it', (_name, corrupt) => {
    // The same object comes back, not an equal copy.
    expect(restoreAppearance(current, corrupt)).toBe(current);
    expect(reported()).toEqual([expect.stringContaining('not an object')]);
  });

  // The last row sets only two fields, so a missing field is no damage and stays unreported, and a
  // startWS of '12' is as good as the number 12 in `stored`.
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['the initial slice', initialAppearance],
    ['a slice with every field set', stored],
    ['a stopwatch on a task whose id is a text', { startWS: '12', startTime: 1700000000 }],
  ])('reports nothing for %s', (_name, value) => {
    restoreAppearance(current, value);
    expect(reported()).toEqual([]);
  });

  // Absence is normal and silent: no text at all, or a store without the slice. Text that is
  // present but cannot be read, at the outer or the inner level, is reported once.
  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, false],
    ['a store without the slice', JSON.stringify({ _persist: '{}' }), false],
    ['a stored slice', JSON.stringify({ appearance: '{}' }), false],
    ['a text that is no JSON', '{"appearance":', true],
    ['JSON that is no object', '[1]', true],
    ['a slice that is no JSON text', JSON.stringify({ appearance: { mode: 'kiosk' } }), true],
    ['a slice whose text is broken', JSON.stringify({ appearance: '{"mode"' }), true],
  ])('storedAppearance of %s reports it: %s', (_name, text, isReported) => {
    // Only the reports matter here; the returned values are checked in the next block.
    storedAppearance(text);
    expect(reported()).toHaveLength(isReported ? 1 : 0);
  });
});

describe('storedAppearance', () => {
  // Passes the slice on as given, so the caller decides whether it is encoded twice. root({ mode:
  // 'kiosk-DX' }) puts a bare object in the slice's place, which is refused; the valid row
  // stringifies the slice first.
  const root = (appearance: unknown) => JSON.stringify({ appearance, _persist: '{}' });
  it.each<[string, string | null, unknown]>([
    ['nothing stored', null, undefined],
    ['not JSON', '{"appearance":', undefined],
    ['no slice in it', JSON.stringify({ _persist: '{}' }), undefined],
    ['a slice that is not a JSON text', root({ mode: 'kiosk-DX' }), undefined],
    ['a slice whose text is broken', root('{"mode"'), undefined],
    ['a stored slice', root(JSON.stringify({ mode: 'kiosk-DX' })), { mode: 'kiosk-DX' }],
  ])('%s', (_name, text, expected) => {
    expect(storedAppearance(text)).toEqual(expected);
  });
});

describe('persistence', () => {
  // The promise is returned, so Jest waits for it. A "root" left by one test would otherwise be
  // restored into the store of the next.
  beforeEach(() => AsyncStorage.clear());

  // Gives a store whose restore has finished. The undefined first argument means no starting state
  // is handed in, and runLanguage goes through unchanged.
  async function started(runLanguage?: () => 'en' | 'is' | null) {
    const { store, persistor } = createAppStore(undefined, runLanguage);
    await new Promise<void>((resolve) => {
      // Looked at before subscribing because a persistor that is already done may never notify
      // again. Should both paths fire, the second resolve has no effect.
      if (persistor.getState().bootstrapped) resolve();
      const stop = persistor.subscribe(() => {
        if (persistor.getState().bootstrapped) {
          stop();
          resolve();
        }
      });
    });
    return { store, persistor };
  }

  it('restores a stored slice field by field under "root" and never restores loading', async () => {
    // The stored general slice says loading is true, so the false expected at the end shows that
    // it was ignored, not merely absent.
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        appearance: JSON.stringify({ language: 'is', mode: 'kiosk-DX' }),
        general: JSON.stringify({ loading: true }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store } = await started();
    expect(store.getState().appearance).toEqual({
      ...initialAppearance,
      language: 'is',
      mode: 'kiosk-DX',
    });
    expect(store.getState().general.loading).toBe(false);
  });

  it.each([
    ['the run chose Icelandic before the restore', 'is', 'is'],
    ['the run has not chosen yet', null, 'en'],
  ] as const)(
    'restores the language of the run, not the stored one: %s',
    async (_case, run, shown) => {
      // Both rows store 'en'. The run's 'is' must win over it, while null leaves the stored
      // language in force; the mode is restored either way.
      await AsyncStorage.setItem(
        'root',
        JSON.stringify({ appearance: JSON.stringify({ language: 'en', mode: 'kiosk-DX' }) }),
      );
      const { store } = await started(() => run);
      expect(store.getState().appearance).toMatchObject({ language: shown, mode: 'kiosk-DX' });
    },
  );

  it('writes a change of the slice, without the general slice, before a flush completes', async () => {
    const { store, persistor } = await started();
    store.dispatch(changeMode('kiosk-DX'));
    // Changes the general slice too, so its absence from storage below means that it is left out,
    // not that it had nothing to write.
    store.dispatch(changeLoading(true));
    // Writes are queued after a dispatch; without the flush the read below could come before them.
    await persistor.flush();
    // Two parses are needed: this one opens the root object, and the one below opens the slice,
    // kept in it as text.
    const stored = JSON.parse((await AsyncStorage.getItem('root')) as string);
    expect(JSON.parse(stored.appearance).mode).toBe('kiosk-DX');
    expect(stored.general).toBeUndefined();
    // redux-persist puts "persist:" before its keys by default; the state must be under the bare
    // "root" instead.
    expect(await AsyncStorage.getItem('persist:root')).toBeNull();
  });

  it('keeps, in a store started from the stored slice, a change made before the restore', async () => {
    const slice = { ...initialAppearance, language: 'is' as const, mode: 'kiosk-DX' as const };
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({ appearance: JSON.stringify(slice), _persist: '{}' }),
    );
    const { store, persistor } = createAppStore({ appearance: slice });
    // Nothing has been awaited yet, so this state comes from the argument and not from storage.
    expect(store.getState().appearance).toEqual(slice);
    store.dispatch(changeOr(true));
    // No first look at bootstrapped is needed here, unlike in started(): nothing was awaited since
    // the store was created, and storage answers asynchronously.
    await new Promise<void>((resolve) => {
      const stop = persistor.subscribe(() => {
        if (persistor.getState().bootstrapped) {
          stop();
          resolve();
        }
      });
    });
    await persistor.flush();
    expect(store.getState().appearance).toEqual({ ...slice, orange: true });
    // The change has to survive in both places: a restore that overwrote it in the state would
    // also have the old value written back.
    const stored = JSON.parse((await AsyncStorage.getItem('root')) as string);
    expect(JSON.parse(stored.appearance)).toEqual({ ...slice, orange: true });
  });
});
