import { startValues } from '../platform/startValues';
import { createAppStore } from './index';
import { restoreAppearance, storedAppearance } from './restore';
import { initialAppearance } from './slices';

const start = startValues();

// The one store of a run; tests build their own with createAppStore. Where the stored slice
// was read at once, the store starts from it and no restore pass is waited for.
export const { store, persistor } = createAppStore(
  start
    ? { appearance: restoreAppearance(initialAppearance, storedAppearance(start.root)) }
    : undefined,
);
