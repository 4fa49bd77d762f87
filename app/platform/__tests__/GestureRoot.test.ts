import { Platform, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { GestureRoot } from '../GestureRoot';

// The stack navigator's native build needs the gesture root above it; the web has none to host.
it(`hosts gestures on ${Platform.OS} only where there are native ones`, () => {
  const element = GestureRoot({ style: { flex: 1 } });
  expect(element.type).toBe(Platform.OS === 'web' ? View : GestureHandlerRootView);
  expect(element.props).toEqual({ style: { flex: 1 } });
});
