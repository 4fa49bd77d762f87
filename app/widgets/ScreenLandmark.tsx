import { View, type ViewProps } from 'react-native';

// The main landmark of a screen: screen readers jump to it, and the audit finds no content
// outside a landmark. Takes the place of the screen's outermost view.
export function ScreenLandmark(props: ViewProps) {
  return <View role="main" {...props} />;
}
