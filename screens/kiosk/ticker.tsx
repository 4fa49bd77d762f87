// The once-a-second values (date texts, the present time, the blinking flag) kept outside the
// screen's state: only the small parts that subscribe to them redraw on a tick. Whether the stamp
// button takes taps lives here too, so that it redraws the button alone.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

export type TickValues = {
  nowMs: number;
  date: string;
  date_d: string;
  blinking: boolean;
  isStampBusy: boolean;
  isStampWaiting: boolean;
  isLocating: boolean;
};

export type Ticker = {
  get(): TickValues;
  set(patch: Partial<TickValues>): void;
  subscribe(listener: () => void): () => void;
};

export function createTicker(nowMs: number): Ticker {
  let values: TickValues = {
    nowMs,
    date: '',
    date_d: '',
    blinking: false,
    isStampBusy: false,
    isStampWaiting: false,
    isLocating: false,
  };
  const listeners = new Set<() => void>();
  return {
    get: () => values,
    set(patch) {
      values = { ...values, ...patch };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const TickerContext = createContext<Ticker | null>(null);

export function TickerProvider({ ticker, children }: { ticker: Ticker; children: ReactNode }) {
  return <TickerContext.Provider value={ticker}>{children}</TickerContext.Provider>;
}

// Redraws the caller only when the selected value changes (compare primitives).
export function useTick<T extends string | number | boolean>(select: (values: TickValues) => T): T {
  const ticker = useContext(TickerContext);
  if (!ticker) throw new Error('useTick needs a TickerProvider');
  const read = () => select(ticker.get());
  return useSyncExternalStore(ticker.subscribe, read, read);
}
