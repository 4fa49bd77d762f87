/*
 * Keeps a settings screen's dialogs, logo and profile in one state record and returns it with the
 * actions that change them. The first show starts two independent reads, and each fills its own
 * part when it answers. Choosing a mode or a language closes its dialog before anything else runs.
 */
import { useEffect } from 'react';

import { changeAppLanguage } from '../../app/i18n';
import { reportError } from '../../app/platform/log';
import { storage } from '../../app/platform/storage';
import { onSignOut, restartSoon } from '../../app/session';
import {
  changeLanguage,
  changeMode,
  useAppDispatch,
  type Language,
  type Mode,
} from '../../app/store';
import { readStoredLogo, type LogoRecord } from '../../app/storedLogo';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { loggedInProfile } from '../../server/account';
import type { Profile } from '../../server/records';

export type TabletSettingsState = {
  modeModal: boolean;
  lngModal: boolean;
  logo: LogoRecord;
  user: Profile;
};

export function useTabletSettings() {
  const dispatch = useAppDispatch();
  const { state, set } = useStateRecord<TabletSettingsState>({
    modeModal: false,
    lngModal: false,
    logo: {},
    user: { name: '' },
  });

  useEffect(() => {
    // Goes false on unmount, so an answer that arrives late no longer touches the state.
    let isShown = true;
    // Anything but an ok answer leaves the empty name in place.
    void loggedInProfile().then((answer) => {
      if (isShown && answer.kind === 'ok') set({ user: answer.value });
    });
    readStoredLogo()
      .then((logo) => {
        if (isShown) set({ logo });
      })
      .catch(reportError);
    return () => {
      isShown = false;
    };
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeModeHandle = async (chosen: Mode) => {
    set({ modeModal: false });
    try {
      // The mode has to be stored before the restart. A failed write is reported and ends here,
      // with the store unchanged and no restart.
      await storage.setItem('mode', chosen);
    } catch (error) {
      reportError(error);
      return;
    }
    dispatch(changeMode(chosen));
    await restartSoon();
  };

  const select = (code: Language) => {
    set({ lngModal: false });
    dispatch(changeLanguage(code));
    void changeAppLanguage(code);
  };

  return {
    state,
    openModes: () => set({ modeModal: true }),
    closeModes: () => set({ modeModal: false }),
    openLanguages: () => set({ lngModal: true }),
    closeLanguages: () => set({ lngModal: false }),
    changeModeHandle,
    select,
    signOut: () => void onSignOut(),
  };
}
