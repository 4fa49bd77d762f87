import { View, type ViewProps } from 'react-native';

// The web has no native gestures to host; the stack navigator's web build does without them.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
