/*
 * Draws the logo in a fixed 336 × 120 space, which the view box fits whole and centred into the
 * given width and height. A gradient disc of radius 54 under a white one of radius 42 leaves a
 * ring 12 units wide. Four strokes mark the quarters, and the tick is painted over them.
 */
import Svg, { Circle, Defs, G, LinearGradient, Path, Stop } from '../../../platform/svg';

import { LogoName } from './LogoName';
import { useSvgId } from './svgId';
import type { PictureProps } from './types';

// The app's own mark: a clock face whose hands form a tick, beside the name. Scales to fit its box.
export function Logo({ width, height, style }: PictureProps) {
  // Used twice below, as the gradient's id and in the outer circle's fill; if the two differed,
  // the ring would lose its gradient.
  const ring = useSvgId('logoRing');
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 336 120"
      preserveAspectRatio="xMidYMid meet"
      style={style}
      accessibilityRole="image"
      accessibilityLabel="Tavrin"
    >
      <Defs>
        <LinearGradient id={ring} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#7d55bd" />
          <Stop offset="1" stopColor="#40246e" />
        </LinearGradient>
      </Defs>
      <Circle cx="62" cy="60" r="54" fill={`url(#${ring})`} />
      <Circle cx="62" cy="60" r="42" fill="#ffffff" />
      <G stroke="#40246e" strokeWidth="5" strokeLinecap="round">
        <Path d="M62 24 V31" />
        <Path d="M98 60 H91" />
        <Path d="M62 96 V89" />
        <Path d="M26 60 H33" />
      </G>
      <Path
        d="M44 62 L58 76 L84 42"
        fill="none"
        stroke="#e0a526"
        strokeWidth="10"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <LogoName />
    </Svg>
  );
}
