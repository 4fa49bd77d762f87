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
import { restoreAppearance } from './restore';
import { appearance, general, type AppearanceState } from './slices';

const rootReducer = combineReducers({ appearance, general });

export type RootState = ReturnType<typeof rootReducer>;

type Restored = { appearance: AppearanceState };

function persistConfig(preloaded: Restored | undefined): PersistConfig<RootState> {
  return {
    key: 'root',
    // The slice lives under "root" itself, not under redux-persist's prefixed key.
    keyPrefix: '',
    // Restoring has no time limit: the gate waits for it however long it takes.
    timeout: 0,
    storage: persistEngine,
    blacklist: ['general'],
    // A store that started from the stored slice keeps what it holds by now: the same slice,
    // or a change made since, which the restore must not undo.
    stateReconciler: (inbound, _original, reduced) =>
      preloaded
        ? reduced
        : {
            ...reduced,
            appearance: restoreAppearance(
              reduced.appearance,
              (inbound as { appearance?: unknown })?.appearance,
            ),
          },
    writeFailHandler: (error) => reportError(error),
  };
}

// `preloaded`: the stored slice when it could be read before the store was made (the web).
export function createAppStore(preloaded?: Restored) {
  const store = configureStore({
    reducer: persistReducer(persistConfig(preloaded), rootReducer),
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
