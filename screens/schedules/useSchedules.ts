/*
 * Holds the schedules page's state: today, the date shown and whether the dialog is open. Stepping
 * moves only currentDate, so today stays available for the dialog.
 */
import { useState } from 'react';

import { deviceTimeZone } from '../../app/platform/timezone';
import { stepMonth, todayIn, type CalendarDay } from './monthSelector';

export type SchedulesState = { today: CalendarDay; currentDate: CalendarDay; modal: boolean };

export function useSchedules() {
  // Today is read once, when the page first shows.
  const [state, setState] = useState<SchedulesState>(() => {
    const today = todayIn(new Date(), deviceTimeZone());
    return { today, currentDate: today, modal: false };
  });
  // Merges into the latest state, so quick presses in a row don't overwrite each other.
  const set = (patch: Partial<SchedulesState>) => setState((shown) => ({ ...shown, ...patch }));
  return {
    state,
    stepBy: (months: number) =>
      setState((shown) => ({ ...shown, currentDate: stepMonth(shown.currentDate, months) })),
    openDay: () => set({ modal: true }),
    closeDay: () => set({ modal: false }),
  };
}
