/*
 * Draws the sign-out icon as two strokes of one colour and weight. The door frame is left open on
 * its right side, where the arrow passes through from x 10 to 20.5.
 */
import Svg, { Path } from '../../../platform/svg';

import type { IconProps } from './types';

// An open door with an arrow leaving it.
export function SignOutPicture({ size, color = '#ffffff', style }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} aria-hidden>
      <Path
        d="M13 4 H6 a1.5 1.5 0 0 0 -1.5 1.5 V18.5 A1.5 1.5 0 0 0 6 20 H13"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M10 12 H20.5 M17 8.5 L20.5 12 L17 15.5"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
