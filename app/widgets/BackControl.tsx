import { Platform, Pressable, StyleSheet } from 'react-native';

import { BackIcon, ICON_COLOR } from '../assets/images/icons';
import { __t } from '../i18n';
import { colors } from '../theme/colors';
import { FINGER } from '../theme/touch';

type Props = {
  testID: string;
  onPress: () => void;
  // The corner it stands in; the screen's own picture may hold the other.
  corner?: 'left' | 'right';
};

// A finger's size.
const SIZE = FINGER;

// On the web a screen with no way out of its own gets this one: a wall tablet's browser has no
// back button to offer. Devices keep their back button and gesture.
export function BackControl({ testID, onPress, corner = 'left' }: Props) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={__t('back')}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.control, styles[corner], pressed && styles.pressed]}
    >
      <BackIcon size={SIZE - 4} color={ICON_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    position: 'absolute',
    top: 8,
    zIndex: 10,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.controlFill,
  },
  left: { left: 8 },
  right: { right: 8 },
  pressed: { opacity: 0.6 },
});
