/*
 * Draws the two language flags as a radio group and hands the tapped language to the caller,
 * keeping no state of its own. The caller gives the area's size, from which one shared height is
 * worked out, and the current language, which decides the checked state and the frame of each
 * flag.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FlagIceland, FlagUK, ICELAND_RATIO, UK_RATIO } from '../../app/assets/images/brand';
import { __t } from '../../app/i18n';
import { shadow } from '../../app/layout/metrics';
import type { Language } from '../../app/store';
import { colors } from '../../app/theme/colors';

/**
 * Used both in the height sum and in the row's style, so the flags' widths and the space between
 * them stay in step.
 */
const GAP = 32;

type Props = {
  current: Language;
  areaWidth: number;
  areaHeight: number;
  onChoose: (language: Language) => void;
};

// English first, then Icelandic; both flags share one height and fit the area together.
export function LanguageFlags({ current, areaWidth, areaHeight, onChoose }: Props) {
  // The smallest of three limits wins: 96, 35% of the area's height, or the height at which both
  // flags and the gap fill 80% of its width. An area 200 high gives at most 70. The floor of 24 is
  // applied last and beats them all.
  const height = Math.max(
    24,
    Math.min(96, areaHeight * 0.35, (areaWidth * 0.8 - GAP) / (UK_RATIO + ICELAND_RATIO)),
  );
  return (
    <View style={styles.row} accessibilityRole="radiogroup" aria-label={__t('language')}>
      <Pressable
        testID="signin.lang.en"
        accessibilityRole="radio"
        accessibilityLabel={__t('en')}
        aria-checked={current === 'en'}
        onPress={() => onChoose('en')}
        style={[styles.flag, current === 'en' ? styles.chosen : styles.other]}
      >
        <FlagUK height={height} />
      </Pressable>
      <Pressable
        testID="signin.lang.is"
        accessibilityRole="radio"
        accessibilityLabel={__t('is')}
        aria-checked={current === 'is'}
        onPress={() => onChoose('is')}
        style={[styles.flag, current === 'is' ? styles.chosen : styles.other]}
      >
        <FlagIceland height={height} />
      </Pressable>
    </View>
  );
}

/**
 * The chosen and other styles come after the flag style in the array, so the green 5-wide frame
 * replaces the plain 3-wide one.
 */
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
  // The language in use stands out by its frame; the other one steps back.
  chosen: { borderColor: colors.green, borderWidth: 5 },
  other: { opacity: 0.6 },
});
