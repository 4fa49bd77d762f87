import { useRef, type RefObject } from 'react';

import { __t } from '../../app/i18n';
import { showToast } from '../../app/platform/toast';
import type { Language } from '../../app/store';
import { cutToLength, MESSAGE_MAX_LENGTH } from '../../app/widgets/messageLength';
import type { useStateRecord } from '../../app/widgets/useStateRecord';
import { mayHaveBeenStored, ok } from '../../server/gateway';
import type { TimesheetDay } from '../../server/records';
import { columnLabels, openDay, readLabels, saveDay } from '../../server/timesheet';
import { buildEntries, holdsUpdate } from './dayForm';
import type { TimesheetState } from './timesheetState';

type Deps = {
  record: Pick<ReturnType<typeof useStateRecord<TimesheetState>>, 'set' | 'current'>;
  language: Language;
  mounted: RefObject<boolean>;
  setLoading: (value: boolean) => void;
  leave: () => void;
  // Closes the screen on the server's "no", showing its reason.
  closeRefused: (text: string) => void;
  reload: () => void;
};

// The timesheet's day editor: opening a day, typing into it and saving it.
export function useDayEditor({
  record,
  language,
  mounted,
  setLoading,
  leave,
  closeRefused,
  reload,
}: Deps) {
  const { set, current } = record;
  const latestOpening = useRef(0);

  const pen = async (row: TimesheetDay) => {
    // Only the latest opening may fill the editor; an earlier answer arriving late is dropped.
    const opening = ++latestOpening.current;
    const isCurrent = () => mounted.current && opening === latestOpening.current;
    set({ tModal: true, isDetailLoading: true, data: {} });
    const headers = await columnLabels(language);
    // A failure was shown; the editor goes no further.
    if (headers.kind === 'failed') return;
    if (!isCurrent()) return;
    setLoading(true);
    const answer = await openDay(row, language);
    if (answer.kind === 'failed') {
      if (isCurrent()) setLoading(false);
      return;
    }
    if (!isCurrent()) return;
    if (answer.kind === 'refused') {
      closeRefused(answer.text);
      return;
    }
    const { record: day, totalLabel } = answer.value;
    // Headers the server would not give leave the entries unlabelled.
    const labels = headers.kind === 'ok' ? headers.value : readLabels(undefined);
    setLoading(false);
    set({
      api: day,
      popuptotal: buildEntries(totalLabel, labels),
      message: day.message,
      selected: row,
      opening,
      isDetailLoading: false,
    });
  };

  const getTime = (text: string, field: string) => {
    set({ data: { ...current.current.data, [field]: text } });
  };

  const setMessage = (message: string) =>
    set({ message: cutToLength(message, MESSAGE_MAX_LENGTH) });

  const closeEditor = () => set({ tModal: false });

  const send = async () => {
    const { data, message, selected, opening, savingOpening } = current.current;
    if (savingOpening === opening) return;
    set({ savingOpening: opening });
    const release = () => {
      if (mounted.current && current.current.savingOpening === opening) {
        set({ savingOpening: null });
      }
    };
    const update = { ...data, message };
    let answer = await saveDay(selected, update);
    // The day's record shows whether a save that got no answer was stored.
    if (mayHaveBeenStored(answer)) {
      const stored = await openDay(selected, language);
      if (stored.kind === 'ok' && holdsUpdate(stored.value.record, update)) answer = ok(true);
      else if (stored.kind === 'ok') showToast(__t('notStoredTryAgain'));
    }
    release();
    if (answer.kind === 'failed') return;
    // The worker may have closed this editor and opened another day meanwhile: the answer closes
    // only the editor it was sent from, and what was typed for the other day stays.
    const isSameOpening = opening === latestOpening.current;
    if (answer.kind === 'refused') {
      if (mounted.current && isSameOpening) leave();
      return;
    }
    // The toast lives above the screens: a save that landed is confirmed even after closing.
    showToast(__t('dataupdated'));
    if (!mounted.current) return;
    reload();
    if (isSameOpening) set({ tModal: false, data: {} });
  };

  return { pen, getTime, setMessage, closeEditor, send };
}
