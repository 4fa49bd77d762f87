import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../../app/assets/images/brand/svgId';
import {
  CameraIcon,
  SettingsIcon,
  TimesheetIcon,
  WorksheetIcon,
} from '../../app/assets/images/icons';
import { shadow } from '../../app/layout/metrics';
import type { RouteName } from '../../app/navigation/types';

type Props = { height: number; onOpen: (route: RouteName) => void };

// Soft layered hills behind the icons.
function BarBackground() {
  const fade = useSvgId('worksheetBar');
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 400 100"
      preserveAspectRatio="none"
      style={StyleSheet.absoluteFill}
      aria-hidden
    >
      <Defs>
        <LinearGradient id={fade} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#EEF2F5" />
          <Stop offset="1" stopColor="#C9D4DD" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="400" height="100" fill={`url(#${fade})`} />
      <Path d="M0 62 C80 40 150 58 220 66 S340 50 400 58 V100 H0 Z" fill="#B7C5D1" />
      <Path d="M0 82 C100 66 190 80 280 86 S370 78 400 80 V100 H0 Z" fill="#A3B4C3" />
    </Svg>
  );
}

export function BottomBar({ height, onOpen }: Props) {
  const size = Math.min(height * 0.42, 56);
  const disc = size + 22;
  const item = [styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }];
  return (
    <View style={[styles.bar, { height }]}>
      <BarBackground />
      <Pressable
        testID="worksheet.settings"
        accessibilityRole="button"
        accessibilityLabel="Settings"
        onPress={() => onOpen('TabletSettings')}
        style={item}
      >
        <SettingsIcon size={size} />
      </Pressable>
      <Pressable
        testID="worksheet.timesheet"
        accessibilityRole="button"
        accessibilityLabel="Timesheet"
        onPress={() => onOpen('Timesheet')}
        style={item}
      >
        <TimesheetIcon size={size} />
      </Pressable>
      <Pressable
        testID="worksheet.camera"
        accessibilityRole="button"
        accessibilityLabel="Camera"
        onPress={() => onOpen('HomeCamera')}
        style={item}
      >
        <CameraIcon size={size} />
      </Pressable>
      {/* This screen is the worksheet: its picture marks where the worker is. */}
      <View style={[item, styles.here]} role="img" aria-label="Worksheet">
        <WorksheetIcon size={size} color="white" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  disc: {
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(3),
  },
  here: { backgroundColor: '#2B3A4A' },
});
