/*
 * Draws a right-pointing chevron in a square of the given size, white unless coloured, and hidden
 * from screen readers as decoration.
 */
import Svg, { Path } from '../../../platform/svg';

import type { IconProps } from './types';

export function Arrow({ size, color = '#ffffff', style }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} aria-hidden>
      <Path
        d="M9 5 L16 12 L9 19"
        fill="none"
        stroke={color}
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
