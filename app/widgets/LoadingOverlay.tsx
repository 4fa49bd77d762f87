/*
 * Lays a scrim with a spinner over its parent while `loading` is true. It keeps no state: a tap on
 * the spinner calls `changeLoading(false)`, and the overlay goes once the caller passes the flag
 * back as false. That tap itself cancels no work under way.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { __t } from '../i18n';
import { shadow, verticalScale } from '../layout/metrics';
import { colors } from '../theme/colors';

type Props = { loading: boolean; changeLoading: (value: boolean) => void };

export function LoadingOverlay({ loading, changeLoading }: Props) {
  if (!loading) return null;
  return (
    // The backdrop answers every touch itself, so nothing beneath it can be tapped.
    <View style={styles.backdrop} onStartShouldSetResponder={() => true}>
      <Pressable
        testID="overlay.spinner"
        accessibilityRole="button"
        accessibilityLabel={__t('stopWaiting')}
        onPress={() => changeLoading(false)}
        style={styles.button}
      >
        <ActivityIndicator />
      </Pressable>
    </View>
  );
}

/**
 * Android orders overlapping views by elevation too, hence both it and zIndex; radius 28 is half
 * of 56, a full circle.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  button: {
    marginBottom: verticalScale(90),
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(4),
  },
});
