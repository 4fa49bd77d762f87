import { chosenLanguage, followLanguage, toLanguage } from '../i18n';
import { startValues } from '../platform/startValues';
import { changeLanguage } from './actions';
import { createAppStore } from './index';
import { restoreAppearance, storedAppearance } from './restore';
import { initialAppearance } from './slices';

const start = startValues();

// The one store of a run; tests build their own with createAppStore. Where the stored slice
// was read at once, the store starts from it and no restore pass is waited for. Its language is
// the run's, chosen from "lng", never the one the slice was stored with.
export const { store, persistor } = createAppStore(
  start
    ? {
        appearance: {
          ...restoreAppearance(initialAppearance, storedAppearance(start.root)),
          language: toLanguage(start.language),
        },
      }
    : undefined,
  chosenLanguage,
);

followLanguage((language) => {
  if (store.getState().appearance.language !== language) store.dispatch(changeLanguage(language));
});
