import { Platform, Pressable, StyleSheet, View } from 'react-native';

type Props = { onPress: () => void; label: string };

// The dimmed area around a dialog's box; a tap on it closes the dialog. On the web it is no
// control at all: the dialog's focus trap would otherwise hand it the focus first (an invisible,
// screen-wide ring), and Escape already closes the dialog from the keyboard. Screen readers on
// devices find it as a button.
export function DialogBackdrop({ onPress, label }: Props) {
  if (Platform.OS === 'web') {
    return (
      <View
        style={StyleSheet.absoluteFill}
        aria-hidden
        onStartShouldSetResponder={() => true}
        onResponderRelease={onPress}
      />
    );
  }
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    />
  );
}
