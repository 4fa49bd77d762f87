/*
 * Covers its parent with an alert that the camera was refused and, where the system settings can
 * be opened, a button that leads there. It keeps no state: the caller says whether settings can be
 * opened and what the button does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { __t } from '../../app/i18n';
import { colors } from '../../app/theme/colors';
import { Type } from '../../app/theme/type';
import { Text } from '../../app/widgets/Text';

type Props = { canOpenSettings: boolean; onOpenSettings: () => void };

// In place of the live picture when the camera is refused: what happened, and the way out.
export function CameraRefused({ canOpenSettings, onOpenSettings }: Props) {
  // One flag picks both the wording and the button, so the text shown without a button is a
  // separate one.
  return (
    <View style={styles.panel}>
      <Text testID="camera.refused" style={styles.text} accessibilityRole="alert">
        {__t(canOpenSettings ? 'cameraRefused' : 'cameraRefusedWeb')}
      </Text>
      {canOpenSettings ? (
        <Pressable
          testID="camera.settings"
          accessibilityRole="button"
          onPress={onOpenSettings}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{__t('openSettings')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of 140 lifts the centred content by 70, away from the camera screen's row of
 * buttons.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingBottom: 140,
  },
  text: { ...Type.h3, color: colors.surface, textAlign: 'center', maxWidth: 520 },
  button: {
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: colors.surface,
  },
  buttonText: { ...Type.h4, ...Type.BOLD, color: colors.dark },
});
