import { Platform } from 'react-native';

// The toast and date kits ask for the native driver, which the web lacks (React Native Web's
// warning then gives a device's build advice); the later chunk that brings them sets the driver.
(Platform.OS === 'web' ? describe : describe.skip)('animations on the web', () => {
  it.each(['timing', 'spring', 'decay', 'event'])(
    '%s: what asks for the native driver reaches the kit on the JS driver',
    (name) => {
      const reached = jest.fn();
      jest.isolateModules(() => {
        const { Animated } = require('react-native');
        Animated[name] = reached;
        require('../platform/animationDriver');
        Animated[name]('target', { toValue: 1, useNativeDriver: true });
      });
      expect(reached).toHaveBeenCalledWith('target', { toValue: 1, useNativeDriver: false });
    },
  );
});
