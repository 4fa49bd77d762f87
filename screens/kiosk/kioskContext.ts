// What the kiosk's operations see of the screen: its state, the store, the navigator and the clock.
// Its own module, so the stamps and the sync that both take it do not import each other.
import type { Navigator } from '../../app/navigation/types';
import type { changeLoading, changeOr, startTimeInDXWSItem, startTimeInWS } from '../../app/store';
import type { KioskState } from './kioskState';
import type { Ticker } from './ticker';

export type KioskAction =
  | ReturnType<typeof changeLoading>
  | ReturnType<typeof changeOr>
  | ReturnType<typeof startTimeInWS>
  | ReturnType<typeof startTimeInDXWSItem>;

export type KioskContext = {
  isDX: boolean;
  ticker: Ticker;
  get(): KioskState;
  merge(patch: Partial<KioskState>): void;
  dispatch(action: KioskAction): void;
  navigate: Navigator['navigate'];
  store(): { orange: boolean; language: 'en' | 'is'; startTime: number | null };
  now?: () => number;
};
