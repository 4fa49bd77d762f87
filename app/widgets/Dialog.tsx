import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { DialogBackdrop } from './DialogBackdrop';
import { DialogWindow } from './DialogWindow';
import { Text } from './Text';

type Props = {
  visible: boolean;
  // The dialog's name for screen readers.
  name: string;
  // The back button and a tap beside the box; null for a dialog that closes only by a choice.
  onClose: (() => void) | null;
  // What a screen reader says for the tap beside the box.
  closeLabel?: string;
  onShow?: () => void;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const doNothing = () => undefined;

// The shell every dialog shares: the named modal, the dimmed backdrop that closes it, the box and
// its title.
export function Dialog({
  visible,
  name,
  onClose,
  closeLabel = '',
  onShow,
  title,
  titleStyle,
  boxStyle,
  backdropStyle,
  children,
}: Props) {
  return (
    <DialogWindow
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose ?? doNothing}
      aria-label={name}
      onShow={onShow}
    >
      <View style={[styles.backdrop, backdropStyle]}>
        {onClose ? <DialogBackdrop onPress={onClose} label={closeLabel} /> : null}
        <View style={[styles.box, boxStyle]}>
          {title !== undefined ? (
            <Text style={titleStyle} allowFontScaling={false}>
              {title}
            </Text>
          ) : null}
          {children}
        </View>
      </View>
    </DialogWindow>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  box: { backgroundColor: colors.surface },
});
