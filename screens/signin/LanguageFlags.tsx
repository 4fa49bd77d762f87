import { Pressable, StyleSheet, View } from 'react-native';

import { FlagIceland, FlagUK, ICELAND_RATIO, UK_RATIO } from '../../app/assets/images/brand';
import { __t } from '../../app/i18n';
import { shadow } from '../../app/layout/metrics';
import type { Language } from '../../app/store';
import { colors } from '../../app/theme/colors';

const GAP = 32;

type Props = { areaWidth: number; areaHeight: number; onChoose: (language: Language) => void };

// English first, then Icelandic; both flags share one height and fit the area together.
export function LanguageFlags({ areaWidth, areaHeight, onChoose }: Props) {
  const height = Math.max(
    24,
    Math.min(96, areaHeight * 0.35, (areaWidth * 0.8 - GAP) / (UK_RATIO + ICELAND_RATIO)),
  );
  return (
    <View style={styles.row}>
      <Pressable
        testID="signin.lang.en"
        accessibilityRole="button"
        accessibilityLabel={__t('en')}
        onPress={() => onChoose('en')}
        style={styles.flag}
      >
        <FlagUK height={height} />
      </Pressable>
      <Pressable
        testID="signin.lang.is"
        accessibilityRole="button"
        accessibilityLabel={__t('is')}
        onPress={() => onChoose('is')}
        style={styles.flag}
      >
        <FlagIceland height={height} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: GAP },
  flag: {
    borderWidth: 3,
    borderColor: colors.surface,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    ...shadow(6),
  },
});
