import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

// Stands in for a screen whose area is still being built.
export function PendingScreen({ route }: { route: string }) {
  return (
    <View style={styles.fill} testID={`pending.${route}`}>
      <Text>{route}</Text>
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
