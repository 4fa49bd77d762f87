/*
 * Paints a vertical gradient over a 400 × 300 grid, then lays faint white waves and two circles on
 * it. Both waves run down to the bottom edge, so the area under the lower one is lightened twice.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../../platform/svg';

import { useSvgId } from './svgId';
import type { PictureProps } from './types';

// Deep violet with two soft waves; fills its box, cropping rather than stretching.
export function SignInBackground({ width, height, style }: PictureProps) {
  const fill = useSvgId('signinBg');
  // With "slice" the larger ratio sets the scale: a box of 800 × 300 draws at 800 × 600 and loses
  // 150 at the top and at the bottom.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 400 300"
      preserveAspectRatio="xMidYMid slice"
      style={style}
      aria-hidden
    >
      <Defs>
        <LinearGradient id={fill} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#7a52b8" />
          <Stop offset="1" stopColor="#35205c" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="400" height="300" fill={`url(#${fill})`} />
      <Path
        d="M0 70 C80 30 150 110 240 70 S360 30 400 60 V300 H0 Z"
        fill="#ffffff"
        fillOpacity="0.08"
      />
      <Path
        d="M0 170 C90 130 170 210 260 170 S370 140 400 160 V300 H0 Z"
        fill="#ffffff"
        fillOpacity="0.08"
      />
      <Circle cx="350" cy="40" r="60" fill="#ffffff" fillOpacity="0.06" />
      <Circle cx="40" cy="270" r="80" fill="#000000" fillOpacity="0.08" />
    </Svg>
  );
}
