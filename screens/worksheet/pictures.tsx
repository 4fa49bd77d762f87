/*
 * Draws a decorative backdrop that fills its parent: a vertical gradient with two overlapping hill
 * shapes, stretched to any proportion and hidden from screen readers.
 */
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from '../../app/platform/svg';

import { useSvgId } from '../../app/assets/images/brand/svgId';

// Soft layered hills behind the icons.
export function BarBackground() {
  // The gradient's definition and the rectangle's fill both use this id; if they differ, the fill
  // finds no gradient.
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
