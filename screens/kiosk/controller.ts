// Binds the operations to one screen's state record, store and navigator. Operations read the
// latest values through `current`, so every handler is created once and the memoised parts of
// the screen redraw only when their own props change.
// The kiosk keeps this controller where other screens have a use<Screen> hook: its clock redraws
// every second on a wall tablet all day, and handlers made afresh in a hook would redraw every
// memoised part with it. The state record is the same as theirs (useStateRecord); the controller
// keeps the `set` of the screen's first render, which works on the record's ref alone.
import type { Navigator } from '../../app/navigation/types';
import { deviceTimeZone } from '../../app/platform/timezone';
import { changeLoading, type AppDispatch } from '../../app/store';
import type { AppearanceState } from '../../app/store/slices';
import type { MessageItem } from '../../app/widgets/messageItems';
import type { useStateRecord } from '../../app/widgets/useStateRecord';
import { isOfficeMode, type KioskState } from './kioskState';
import { createKioskOperations } from './operations';
import { createTicker } from './ticker';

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
  const { set: merge, current: latest } = record;
  const get = () => latest.current;
  // Worked out once: a mode change restarts the app.
  const isDX = isOfficeMode(appearance.mode);
  const ops = createKioskOperations({
    isDX,
    ticker,
    get,
    merge,
    dispatch,
    navigate: (route, params) => current.navigation.navigate(route, params),
    store: () => current.appearance,
  });
  const shownList = (): 'personalMessages' | 'messages' =>
    get().personal_tasks === '0' ? 'personalMessages' : 'messages';

  // Every use of the kiosk counts as one: a new version waits while anybody is at it.
  const used =
    <A extends unknown[]>(handler: (...args: A) => void) =>
    (...args: A) => {
      ops.touched();
      handler(...args);
    };

  const handlers = {
    changeMessage: used((text: string) => merge({ selected_message: text })),
    changeMessage2: used((text: string) => merge({ message2: text })),
    littleStart: used(() => void ops.startTime(false)),
    bigStart: used(() => void ops.startTime(true)),
    stop: used(() => void ops.stopTime()),
    openList: used(ops.openMessageList),
    closeList: used(() => merge({ message_modal: false })),
    changeItems: used((items: MessageItem[]) => merge({ [shownList()]: items })),
    togglePersonal: used(() => merge({ personal_tasks: get().personal_tasks === '0' ? '1' : '0' })),
    openOrange: used(() => merge({ orange_modal: true })),
    closeOrange: used(() => merge({ orange_modal: false })),
    changeCode: used((text: string) => merge({ orange_password: text })),
    settings: used(() => current.navigation.navigate('TabletSettings')),
    camera: used(() => current.navigation.navigate('HomeCamera')),
    changeLoading: used((value: boolean) => dispatch(changeLoading(value))),
  };

  return {
    isDX,
    zone: deviceTimeZone,
    ticker,
    ops,
    handlers,
    follow(nextAppearance: AppearanceState, nextNavigation: Navigator) {
      current.appearance = nextAppearance;
      current.navigation = nextNavigation;
    },
  };
}
