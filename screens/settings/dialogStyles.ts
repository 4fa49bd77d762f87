import { StyleSheet } from 'react-native';

import { TextStyles } from '../../app/layout/metrics';
import { colors } from '../../app/theme/colors';

export const SELECTED_COLOR = colors.red;
export const UNSELECTED_COLOR = colors.text;

// Wide tablets scale texts up a lot; a row label still has to fit the 350-wide box.
export const choiceFontSize = Math.min(TextStyles.h4.fontSize ?? 17, 30);

export const dialogStyles = StyleSheet.create({
  box: {
    width: '85%',
    minWidth: 250,
    maxWidth: 350,
    borderRadius: 15,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 16,
    paddingHorizontal: 20,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
  label: { ...TextStyles.h4, fontSize: choiceFontSize, flexShrink: 1 },
});
