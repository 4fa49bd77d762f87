import { useRef } from 'react';

import { __t } from '../../app/i18n';
import type { Navigator } from '../../app/navigation/types';
import { reportError } from '../../app/platform/log';
import { showToast } from '../../app/platform/toast';
import { useMounted } from '../../app/widgets/useMounted';
import { useStateRecord } from '../../app/widgets/useStateRecord';
import { serverCallWithCleanup } from '../../server/call';
import { asRecord, isEmpty, isRecord, type Row } from '../../server/read';
import { dateKey } from './dateKey';
import { buildTimeLines } from './editorEntries';

export type TimeState = {
  // What the opener handed over, kept as it was when the screen first showed.
  api: unknown;
  selected: Row;
  text: unknown;
  // The fields changed so far, by the name the update record uses.
  data: Record<string, string>;
  isSaving: boolean;
};

function firstDay(api: unknown): Row | undefined {
  const list = asRecord(api).list;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : undefined;
}

export function useTime(navigation: Navigator<'Time'>) {
  const mounted = useMounted();
  const { state, set, current } = useStateRecord<TimeState>(() => ({
    api: navigation.getParam('api'),
    selected: asRecord(navigation.getParam('selected')),
    text: navigation.getParam('text'),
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

  const day = firstDay(state.api);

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
    const result = await serverCallWithCleanup(
      release,
      'kx.payPeriodUpdateData',
      dateKey(selected.date),
      selected.row_id,
      data,
    );
    release();
    if (result !== null) {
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
    day,
    isLocked: !isEmpty(day?.lock_fields),
    lines: buildTimeLines(__t('total'), state.text),
    getTime,
    send,
    cancel: leave,
  };
}
