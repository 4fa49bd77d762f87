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
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { serverCall } from '../../server/call';
import { isRecord, type Row } from '../../server/read';
import { parseLogoRecord, type LogoRecord } from './logoRecord';

export type TabletSettingsState = {
  modeModal: boolean;
  lngModal: boolean;
  logo: LogoRecord;
  user: Row;
};

export function useTabletSettings() {
  const dispatch = useAppDispatch();
  const { state, set } = useStateRecord<TabletSettingsState>({
    modeModal: false,
    lngModal: false,
    logo: {},
    user: {},
  });

  useEffect(() => {
    let isShown = true;
    const getProfile = async () => {
      const info = (await serverCall('user.getLoggedInfo'))?.info;
      if (isShown && isRecord(info)) set({ user: info });
    };
    getProfile().catch(reportError);
    storage
      .getItem('logo')
      .then((stored) => {
        if (isShown) set({ logo: parseLogoRecord(stored) });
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
