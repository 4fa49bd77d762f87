import { useTheme } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// The navigation elements' screen background, as the elements draw it: an Animated view in the
// theme's background colour. Taken from the Animated view's own file, it leaves the rest of the
// animation kit (animated lists, scroll views) out of the web start (see metro.config.js).
export function Background({ style, ...rest }: ComponentProps<typeof AnimatedView>) {
  const { colors } = useTheme();
  return (
    <AnimatedView {...rest} style={[{ flex: 1, backgroundColor: colors.background }, style]} />
  );
}
