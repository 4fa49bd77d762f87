import { useRef } from 'react';

import { __t } from '../../app/i18n';
import type { Navigator } from '../../app/navigation/types';
import { reportError } from '../../app/platform/log';
import { showToast } from '../../app/platform/toast';
import { useMounted } from '../../app/widgets/useMounted';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { readDay, readFirstListed, readLabels, saveDay } from '../../server/timesheet';
import type { ColumnLabels, DayRecord, TimesheetDay } from '../../server/records';
import { buildTimeLines } from './dayForm';

export type TimeState = {
  // What the opener handed over, read as it was when the screen first showed: the day's record
  // (the first of its list), the day's line and the labels of its kinds of time.
  api: DayRecord;
  selected: TimesheetDay;
  text: ColumnLabels;
  // The fields changed so far, by the name the update record uses.
  data: Record<string, string>;
  isSaving: boolean;
};

export function useTime(navigation: Navigator<'Time'>) {
  const mounted = useMounted();
  const { state, set, current } = useStateRecord<TimeState>(() => ({
    api: readFirstListed(navigation.getParam('api')),
    selected: readDay(navigation.getParam('selected')),
    text: readLabels(navigation.getParam('text')),
    data: {},
    isSaving: false,
  }));
  // Cancel may close the screen while the save is on its way: its answer must not close the
  // screen beneath as well.
  const isLeaving = useRef(false);
  const leave = () => {
    if (isLeaving.current) return;
    isLeaving.current = true;
    navigation.goBack();
  };

  const getTime = (time: string, field: string) => {
    set({ data: { ...current.current.data, [field]: time } });
  };

  const send = async () => {
    const { selected, data, isSaving } = current.current;
    // One update per tap: a second tap while the first is on its way would send it twice.
    if (isSaving) return;
    set({ isSaving: true });
    const release = () => {
      if (mounted.current) set({ isSaving: false });
    };
    const answer = await saveDay(selected, data);
    release();
    // A failure was shown; the screen stays open with its changes.
    if (answer.kind === 'failed') return;
    if (answer.kind === 'ok') {
      // Confirmed and reloaded even when the worker has already left: the save landed.
      showToast(__t('dataupdated'));
      const refreshTimesheet = navigation.getParam('refreshTimesheet');
      if (typeof refreshTimesheet === 'function') {
        try {
          refreshTimesheet();
        } catch (error) {
          // The opener's reload failing must not keep this screen open.
          reportError(error);
        }
      }
    }
    if (mounted.current) leave();
  };

  return {
    state,
    day: state.api,
    isLocked: state.api.isLocked,
    lines: buildTimeLines(__t('total'), state.text),
    getTime,
    send,
    cancel: leave,
  };
}
