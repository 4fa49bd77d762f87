import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { __t } from '../i18n';
import { colors } from '../theme/colors';
import { fingerSized } from '../theme/touch';
import { Type } from '../theme/type';
import { Text } from './Text';

type Props = {
  // `<area>`: the line is `<area>.listMissing`, its control `<area>.reload`.
  area: string;
  onReload: () => void;
  style?: StyleProp<ViewStyle>;
};

// In place of a list that could not be loaded, which would otherwise read as an empty one.
export function ListMissingLine({ area, onReload, style }: Props) {
  return (
    <View style={[styles.line, style]} testID={`${area}.listMissing`}>
      <Text style={[Type.h6, styles.text]}>{__t('listNotLoaded')}</Text>
      <Pressable
        testID={`${area}.reload`}
        accessibilityRole="button"
        onPress={onReload}
        style={styles.reload}
      >
        <Text style={[Type.h6, Type.BOLD, styles.link]}>{__t('tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { color: colors.text },
  reload: { ...fingerSized, paddingHorizontal: 8 },
  link: { color: colors.link, textDecorationLine: 'underline' },
});
