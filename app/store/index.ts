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

import { reportError } from '../platform/log';
import { persistEngine } from '../platform/storage';
import { restoreAppearance } from './restore';
import { appearance, general } from './slices';

const rootReducer = combineReducers({ appearance, general });

export type RootState = ReturnType<typeof rootReducer>;

const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  // The slice lives under "root" itself, not under redux-persist's prefixed key.
  keyPrefix: '',
  // Restoring has no time limit: the gate waits for it however long it takes.
  timeout: 0,
  storage: persistEngine,
  blacklist: ['general'],
  stateReconciler: (inbound, _original, reduced) => ({
    ...reduced,
    appearance: restoreAppearance(
      reduced.appearance,
      (inbound as { appearance?: unknown })?.appearance,
    ),
  }),
  writeFailHandler: (error) => reportError(error),
};

export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducer),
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
