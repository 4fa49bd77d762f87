// react-native-web ships no types; the files of it we import directly.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  // `component` is a DOM tag name, such as the 'clipPath' that svg.web.tsx passes.
  export default function createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue' {
  import type { Animated } from 'react-native';
  // Borrows React Native's type, so stackAnimated.web.ts can offer it as `Animated.Value`.
  const AnimatedValue: typeof Animated.Value;
  export default AnimatedValue;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  import type { Animated } from 'react-native';
  // The native view's type gives `Background` its props, `style` among them.
  const AnimatedView: typeof Animated.View;
  export default AnimatedView;
}
