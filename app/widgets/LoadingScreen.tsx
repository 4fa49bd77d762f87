import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';

// What stands in for a screen until it can draw: the start gates (small), then the first
// route and each screen that loads late (large).
export function LoadingScreen({ size = 'large' }: { size?: 'small' | 'large' }) {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
