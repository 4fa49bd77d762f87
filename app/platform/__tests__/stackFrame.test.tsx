/*
 * Checks the web stack's frame in two ways. Rendered, SafeAreaProviderCompat starts from its
 * `initialMetrics`, and a layout event must reach the text through the navigation elements'
 * `useFrameSize`. On its own, a `frameStore` takes sizes through `set` and passes them on to plain
 * or throttled listeners.
 */
import { useFrameSize } from '@react-navigation/elements';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { frameStore, SafeAreaProviderCompat } from '../stackFrame.web';

function Size({ throttled = false }: { throttled?: boolean }) {
  const { width, height } = useFrameSize((frame) => frame, throttled);
  return <Text testID="size">{`${width}x${height}`}</Text>;
}

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe("the web stack's frame", () => {
  it("is read by the navigation elements' own hook and follows the stack's layout", () => {
    render(
      <SafeAreaProvider>
        <SafeAreaProviderCompat>
          <Size />
        </SafeAreaProviderCompat>
      </SafeAreaProvider>,
    );
    const initial = SafeAreaProviderCompat.initialMetrics.frame;
    expect(screen.getByTestId('size')).toHaveTextContent(`${initial.width}x${initial.height}`);

    // Nothing is laid out in the test environment, so the new size is handed over by firing the
    // event; fireEvent looks upwards from here for a handler.
    const view = screen.getByTestId('size').parent!.parent!;
    act(() => fireEvent(view, 'layout', layout(1280, 800)));
    expect(screen.getByTestId('size')).toHaveTextContent('1280x800');
  });

  it('tells its listeners only of a size that changed', () => {
    const store = frameStore({ width: 390, height: 844 });
    const listener = jest.fn();
    store.subscribe(listener);
    // A new object with the same sides: the store has to compare width and height, since comparing
    // the objects themselves would call the listener.
    store.set({ width: 390, height: 844 });
    expect(listener).not.toHaveBeenCalled();
    store.set({ width: 844, height: 390 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getCurrent()).toEqual({ width: 844, height: 390 });
  });

  it('tells a throttled listener at once, then once more at the end of a drag', () => {
    jest.useFakeTimers();
    try {
      const store = frameStore({ width: 100, height: 100 });
      const listener = jest.fn();
      const stop = store.subscribeThrottled(listener);
      // Ten sizes arrive without the clock moving. The first, 101, is told at once; the other nine
      // are gathered into a single call within the next 100 ms.
      for (let width = 101; width <= 110; width++) store.set({ width, height: 100 });
      expect(listener).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(100);
      expect(listener).toHaveBeenCalledTimes(2);
      // Nothing is left to tell after the closing call, so more time brings no third one.
      jest.advanceTimersByTime(500);
      expect(listener).toHaveBeenCalledTimes(2);

      // Once stopped, a new size must cause neither an immediate call nor a delayed one.
      stop();
      store.set({ width: 200, height: 100 });
      jest.advanceTimersByTime(500);
      expect(listener).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
