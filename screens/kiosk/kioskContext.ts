// What the kiosk's operations see of the screen: its state, the store, the navigator and the clock.
// Its own module, so the parts that all take it do not import each other.
import type { Navigator } from '../../app/navigation/types';
import type { changeLoading, changeOr, startTimeInDXWSItem, startTimeInWS } from '../../app/store';
import type { AppearanceState } from '../../app/store/slices';
import type { KioskState } from './kioskState';
import type { Ticker } from './ticker';

export type KioskAction =
  | ReturnType<typeof changeLoading>
  | ReturnType<typeof changeOr>
  | ReturnType<typeof startTimeInWS>
  | ReturnType<typeof startTimeInDXWSItem>;

export type KioskContext = {
  // Worked out once: a mode change restarts the app.
  isOffice: boolean;
  ticker: Ticker;
  get(): KioskState;
  merge(patch: Partial<KioskState>): void;
  // For what nothing on screen shows now: the record takes it without a redraw, and the next
  // redraw carries it.
  keep(patch: Partial<KioskState>): void;
  dispatch(action: KioskAction): void;
  navigate: Navigator['navigate'];
  // The store's appearance record as the screen last drew it.
  appearance(): Pick<AppearanceState, 'orange' | 'language' | 'startTime'>;
  now?: () => number;
};
