import { createAppStore } from './index';

// The one store of a run; tests build their own with createAppStore.
export const { store, persistor } = createAppStore();
