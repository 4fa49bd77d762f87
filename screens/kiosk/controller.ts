// Binds the operations to one screen's state setter, store and navigator. Operations read the
// latest values through `current`, so every handler is created once and the memoised parts of
// the screen redraw only when their own props change.
import type { Dispatch, SetStateAction } from 'react';

import type { Navigator } from '../../app/navigation/types';
import { deviceTimeZone } from '../../app/platform/timezone';
import { changeLoading, type AppDispatch } from '../../app/store';
import type { AppearanceState } from '../../app/store/slices';
import { initialKioskState, isOfficeMode, type KioskState } from './kioskState';
import type { MessageItem } from './messageItems';
import { createKioskOperations } from './operations';
import { createTicker } from './ticker';

type Deps = {
  setState: Dispatch<SetStateAction<KioskState>>;
  dispatch: AppDispatch;
  appearance: AppearanceState;
  navigation: Navigator;
};

export function createKioskController({ setState, dispatch, appearance, navigation }: Deps) {
  const current = { state: initialKioskState, appearance, navigation };
  const ticker = createTicker(Date.now());
  const merge = (patch: Partial<KioskState>) => {
    current.state = { ...current.state, ...patch };
    setState(current.state);
  };
  // Worked out once: a mode change restarts the app.
  const isDX = isOfficeMode(appearance.mode);
  const ops = createKioskOperations({
    isDX,
    ticker,
    get: () => current.state,
    merge,
    dispatch,
    navigate: (route, params) => current.navigation.navigate(route, params),
    store: () => current.appearance,
  });
  const shownList = (): 'personalMessages' | 'messages' =>
    current.state.personal_tasks === '0' ? 'personalMessages' : 'messages';

  const handlers = {
    changeMessage: (text: string) => merge({ selected_message: text }),
    changeMessage2: (text: string) => merge({ message2: text }),
    littleStart: () => void ops.startTime(false),
    bigStart: () => void ops.startTime(true),
    stop: () => void ops.stopTime(),
    openList: ops.openMessageList,
    closeList: () => merge({ message_modal: false }),
    changeItems: (items: MessageItem[]) => merge({ [shownList()]: items }),
    togglePersonal: () =>
      merge({ personal_tasks: current.state.personal_tasks === '0' ? '1' : '0' }),
    openOrange: () => merge({ orange_modal: true }),
    closeOrange: () => merge({ orange_modal: false }),
    changeCode: (text: string) => merge({ orange_password: text }),
    settings: () => current.navigation.navigate('TabletSettings'),
    camera: () => current.navigation.navigate('HomeCamera'),
    changeLoading: (value: boolean) => dispatch(changeLoading(value)),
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
