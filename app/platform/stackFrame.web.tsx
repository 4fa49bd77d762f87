import { createContext, useContext, useState, type Context, type ReactNode } from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

type Frame = { width: number; height: number };
type FrameStore = {
  getCurrent(): Frame;
  subscribe(listener: () => void): () => void;
  subscribeThrottled(listener: () => void): () => void;
};

// The elements' screens and headers read the stack's size from a context they share by name
// through this global map (written against @react-navigation/elements 2.9.47).
const named = globalThis as { __react_navigation__elements_contexts?: Map<string, unknown> };
named.__react_navigation__elements_contexts ??= new Map();
function frameContext(): Context<FrameStore | undefined> {
  const contexts = named.__react_navigation__elements_contexts!;
  if (!contexts.has('FrameContext')) {
    const context = createContext<FrameStore | undefined>(undefined);
    context.displayName = 'FrameContext';
    contexts.set('FrameContext', context);
  }
  return contexts.get('FrameContext') as Context<FrameStore | undefined>;
}
const FrameContext = frameContext();

const THROTTLE_MS = 100;

const initialMetrics = (() => {
  const { width = 0, height = 0 } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
})();

// The web stack's frame, as the elements keep it, without their measuring on first draw: that
// reads the page's box inside the first commit and so lays the whole page out before it can be
// painted. The stack starts at the window's size (the elements' own first guess) and follows
// its view's layout, which react-native-web reports from a resize observer once laid out.
export function SafeAreaProviderCompat({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const [store] = useState(() => frameStore(initialMetrics.frame));
  const onLayout = (event: LayoutChangeEvent) => store.set(event.nativeEvent.layout);
  const content = insets ? (
    <View onLayout={onLayout} style={[styles.container, style]}>
      {children}
    </View>
  ) : (
    <SafeAreaProvider initialMetrics={initialMetrics} style={style} onLayout={onLayout}>
      {children}
    </SafeAreaProvider>
  );
  return <FrameContext.Provider value={store}>{content}</FrameContext.Provider>;
}
SafeAreaProviderCompat.initialMetrics = initialMetrics;

export function frameStore(initial: Frame) {
  let current: Frame = { width: initial.width, height: initial.height };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    getCurrent: () => current,
    subscribe,
    // At most one call per interval while a window is dragged to size, and one at its end.
    subscribeThrottled(listener: () => void) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let waiting = false;
      let missed = false;
      const unsubscribe = subscribe(() => {
        if (waiting) {
          missed = true;
          return;
        }
        listener();
        waiting = true;
        timer = setTimeout(function release() {
          if (missed) {
            missed = false;
            listener();
            timer = setTimeout(release, THROTTLE_MS);
          } else {
            waiting = false;
          }
        }, THROTTLE_MS);
      });
      return () => {
        unsubscribe();
        clearTimeout(timer);
      };
    },
    set({ width, height }: Frame) {
      if (current.width === width && current.height === height) return;
      current = { width, height };
      listeners.forEach((listener) => listener());
    },
  };
}

const styles = StyleSheet.create({ container: { flex: 1 } });
