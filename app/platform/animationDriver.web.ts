import { Animated } from 'react-native';

type Config = { useNativeDriver?: boolean };
type Start = (target: unknown, config?: Config) => unknown;

// The web has no native animation driver. The toast and date kits ask for it anyway, and React
// Native Web then falls back to the JS driver with a warning that gives a device's build advice;
// here their animations are put on the JS driver before they start.
const kit = Animated as unknown as Record<'timing' | 'spring' | 'decay' | 'event', Start>;
for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
  const start = kit[name];
  kit[name] = (target, config) => start(target, { ...config, useNativeDriver: false });
}
