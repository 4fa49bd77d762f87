// Binds the kiosk's parts to one screen's state record, store and navigator, and hands the view
// one `actions` object. Operations read the latest values through `current`, so every action is
// created once and the memoised parts of the screen redraw only when their own props change.
// The kiosk keeps this controller where other screens have a use<Screen> hook: its clock redraws
// every second on a wall tablet all day, and handlers made afresh in a hook would redraw every
// memoised part with it. The state record is the same as theirs (useStateRecord); the controller
// keeps the `set` of the screen's first render, which works on the record's ref alone.
import type { Navigator } from '../../app/navigation/types';
import { changeLoading, type AppDispatch } from '../../app/store';
import type { AppearanceState } from '../../app/store/slices';
import type { useStateRecord } from '../../app/widgets/useStateRecord';
import { createHandOver } from './handOver';
import type { KioskContext } from './kioskContext';
import { isOfficeMode, type KioskState } from './kioskState';
import { createMessageChoice } from './messageChoice';
import { createOrangeMode } from './orangeMode';
import { createStampGuard } from './stampGuard';
import { createStamps } from './stamps';
import { createSyncOperations } from './sync';
import { createTicker } from './ticker';
import { createVisibility } from './visibility';

type StateRecord = Pick<ReturnType<typeof useStateRecord<KioskState>>, 'set' | 'current'>;

type Deps = {
  record: StateRecord;
  dispatch: AppDispatch;
  appearance: AppearanceState;
  navigation: Navigator;
};

export function createKioskController({ record, dispatch, appearance, navigation }: Deps) {
  const current = { appearance, navigation };
  const ticker = createTicker(Date.now());
  const ctx: KioskContext = {
    isOffice: isOfficeMode(appearance.mode),
    ticker,
    get: () => record.current.current,
    merge: record.set,
    keep: (patch) => {
      record.current.current = { ...record.current.current, ...patch };
    },
    dispatch,
    navigate: (route, params) => current.navigation.navigate(route, params),
    appearance: () => current.appearance,
  };

  const guard = createStampGuard(ticker, () => ctx.get().bigStart === 0);
  const sync = createSyncOperations(ctx, guard.setLocating);
  const visibility = createVisibility(ctx, sync, guard);
  const handOver = createHandOver(ctx, sync);
  const { touched } = visibility;
  const stamps = createStamps(ctx, { guard, sync, handOver, touched });

  // Every use of the kiosk counts as one: a new version waits while anybody is at it. The stamps
  // count their own taps.
  const used =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      touched();
      action(...args);
    };
  const usedAll = <T extends Record<string, (...args: never[]) => void>>(group: T): T =>
    Object.fromEntries(Object.entries(group).map(([name, action]) => [name, used(action)])) as T;

  const actions = {
    startDay: stamps.startDay,
    startTask: stamps.startTask,
    stop: stamps.stop,
    ...usedAll({
      ...createMessageChoice(ctx, sync),
      ...createOrangeMode(ctx),
      worksheetIcon: handOver.worksheetIcon,
      toggleTimesheet: () => ctx.navigate('Timesheet', { message: ctx.get().selected_message }),
      settings: () => ctx.navigate('TabletSettings'),
      camera: () => ctx.navigate('HomeCamera'),
      changeLoading: (value: boolean) => dispatch(changeLoading(value)),
    }),
    // The screen's own comings and goings.
    firstShow: () => {
      const endShow = visibility.firstShow();
      return () => {
        endShow();
        stamps.dispose();
        guard.dispose();
      };
    },
    hide: visibility.hide,
    showAgain: visibility.showAgain,
  };

  return {
    isOffice: ctx.isOffice,
    ticker,
    actions,
    follow(nextAppearance: AppearanceState, nextNavigation: Navigator) {
      current.appearance = nextAppearance;
      current.navigation = nextNavigation;
    },
  };
}
