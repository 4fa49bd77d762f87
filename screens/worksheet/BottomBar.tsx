/*
 * Shows the worksheet's bottom bar: three round buttons that lead to other screens and a fourth
 * disc that marks the current one. The bar does not navigate itself; each button passes its route
 * name to onOpen and the owner acts on it. All sizes follow from the height the owner gives.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { __t } from '../../app/i18n';
import {
  CameraIcon,
  SettingsIcon,
  TimesheetIcon,
  WorksheetIcon,
} from '../../app/assets/images/icons';
import { shadow } from '../../app/layout/metrics';
import type { RouteName } from '../../app/navigation/types';
import { colors } from '../../app/theme/colors';
import { BarBackground } from './pictures';

type Props = { height: number; onOpen: (route: RouteName) => void };

export function BottomBar({ height, onOpen }: Props) {
  // Icons take 42 percent of the bar's height, up to 56: a height of 100 gives 42, and from about
  // 134 upwards the cap holds.
  const size = Math.min(height * 0.42, 56);
  // Leaves 11 around the icon on each side, so the largest disc is 78 across.
  const disc = size + 22;
  // A radius of half the width makes the square a circle. The three buttons and the marker share
  // this style, so they stay the same size.
  const item = [styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }];
  return (
    <View style={[styles.bar, { height }]}>
      <BarBackground />
      <Pressable
        testID="worksheet.settings"
        accessibilityRole="button"
        accessibilityLabel={__t('settings')}
        onPress={() => onOpen('TabletSettings')}
        style={item}
      >
        <SettingsIcon size={size} />
      </Pressable>
      <Pressable
        testID="worksheet.timesheet"
        accessibilityRole="button"
        accessibilityLabel={__t('a11y_timesheet')}
        onPress={() => onOpen('Timesheet')}
        style={item}
      >
        <TimesheetIcon size={size} />
      </Pressable>
      <Pressable
        testID="worksheet.camera"
        accessibilityRole="button"
        accessibilityLabel={__t('a11y_camera')}
        onPress={() => onOpen('HomeCamera')}
        style={item}
      >
        <CameraIcon size={size} />
      </Pressable>
      {/* This screen is the worksheet: its picture marks where the worker is. */}
      <View style={[item, styles.here]} role="img" aria-label={__t('a11y_worksheet')}>
        <WorksheetIcon size={size} color={colors.textOnColor} />
      </View>
    </View>
  );
}

/**
 * `here` comes after `disc` in the marker's style list, so its background replaces the surface
 * colour while the shape and shadow remain.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  disc: {
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(3),
  },
  here: { backgroundColor: colors.bar },
});
