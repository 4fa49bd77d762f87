import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';

import type { PersistPartial } from 'redux-persist/es/persistReducer';

import { reportError } from '../platform/log';
import { persistEngine } from '../platform/storage';
import type { Language } from './actions';
import { restoreAppearance } from './restore';
import { appearance, general, type AppearanceState } from './slices';

const rootReducer = combineReducers({ appearance, general });

export type RootState = ReturnType<typeof rootReducer>;

type Restored = { appearance: AppearanceState };

// The language of the run, once chosen; null while it is still being read.
type RunLanguage = () => Language | null;

function persistConfig(
  preloaded: Restored | undefined,
  runLanguage: RunLanguage,
): PersistConfig<RootState> {
  return {
    key: 'root',
    // The slice lives under "root" itself, not under redux-persist's prefixed key.
    keyPrefix: '',
    // Restoring has no time limit: the gate waits for it however long it takes.
    timeout: 0,
    storage: persistEngine,
    blacklist: ['general'],
    // A store that started from the stored slice keeps what it holds by now: the same slice,
    // or a change made since, which the restore must not undo. The language is the run's, read
    // from "lng", whatever the stored slice says.
    stateReconciler: (inbound, _original, reduced) => {
      if (preloaded) return reduced;
      const restored = restoreAppearance(
        reduced.appearance,
        (inbound as { appearance?: unknown })?.appearance,
      );
      return {
        ...reduced,
        appearance: { ...restored, language: runLanguage() ?? restored.language },
      };
    },
    writeFailHandler: (error) => reportError(error),
  };
}

// `preloaded`: the stored slice when it could be read before the store was made (the web).
export function createAppStore(preloaded?: Restored, runLanguage: RunLanguage = () => null) {
  const store = configureStore({
    reducer: persistReducer(persistConfig(preloaded, runLanguage), rootReducer),
    preloadedState: preloaded as ReturnType<typeof rootReducer> & PersistPartial,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

export * from './actions';
