// The camera screen's three image buttons, drawn for a dark live picture behind them.
import Svg, { Circle, Path } from '../../app/platform/svg';

type Size = { width: number; height: number };

const WHITE = 'white';
/**
 * Half-transparent black behind the white strokes, so they stay visible when the live picture is
 * bright.
 */
const SHADE = 'rgba(0,0,0,0.35)';

/**
 * The view box has the 55 by 60 size the camera screen passes, so nothing is scaled there. With
 * half its stroke the circle reaches from 1 to 54 across and is not clipped.
 */
export function BackImage({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 55 60">
      <Circle cx={27.5} cy={30} r={25} fill={SHADE} stroke={WHITE} strokeWidth={3} />
      <Path
        d="M31 18 L19 30 L31 42"
        stroke={WHITE}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The disc of radius 20 inside a ring whose inner edge is at 25 leaves a gap of 5.
 */
export function ShutterImage({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60">
      <Circle cx={30} cy={30} r={27} fill={SHADE} stroke={WHITE} strokeWidth={4} />
      <Circle cx={30} cy={30} r={20} fill={WHITE} />
    </Svg>
  );
}

/**
 * One path draws the arrow's shaft, its head and the line beneath it.
 */
export function UploadImage({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 52 60">
      <Circle cx={26} cy={30} r={24} fill={SHADE} stroke={WHITE} strokeWidth={3} />
      <Path
        d="M26 40 V19 M17 27 L26 18 L35 27 M16 43 H36"
        stroke={WHITE}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
