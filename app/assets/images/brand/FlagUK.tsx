/*
 * Draws the flag in layers, each covering part of the one before: blue field, white diagonals, red
 * diagonals, white cross, red cross. One clip trims the diagonals' ends to the field. The other
 * keeps four triangles, so only one side of each red diagonal's arm shows, 2 of its 4 units.
 */
import Svg, { ClipPath, Defs, G, Path, Rect } from '../../../platform/svg';

import { useSvgId } from './svgId';

export const UK_RATIO = 2;

// Drawn from the flag's construction on a 60 × 30 grid; the red diagonals are counterchanged.
export function FlagUK({ height }: { height: number }) {
  // Both ids are made per drawing and must match the url references below.
  const field = useSvgId('ukField');
  const half = useSvgId('ukHalf');
  return (
    <Svg width={height * UK_RATIO} height={height} viewBox="0 0 60 30" aria-hidden>
      <Defs>
        <ClipPath id={field}>
          <Rect x="0" y="0" width="60" height="30" />
        </ClipPath>
        <ClipPath id={half}>
          <Path d="M30 15 H60 V30 Z M30 15 V30 H0 Z M30 15 H0 V0 Z M30 15 V0 H60 Z" />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${field})`}>
        <Rect x="0" y="0" width="60" height="30" fill="#012169" />
        <Path d="M0 0 L60 30 M60 0 L0 30" stroke="#ffffff" strokeWidth="6" />
        <Path
          d="M0 0 L60 30 M60 0 L0 30"
          stroke="#c8102e"
          strokeWidth="4"
          clipPath={`url(#${half})`}
        />
        <Path d="M30 0 V30 M0 15 H60" stroke="#ffffff" strokeWidth="10" />
        <Path d="M30 0 V30 M0 15 H60" stroke="#c8102e" strokeWidth="6" />
      </G>
    </Svg>
  );
}
