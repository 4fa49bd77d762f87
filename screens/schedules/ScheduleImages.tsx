// The schedules page's own pictures.
import Svg, { Circle, Path, Rect } from '../../app/platform/svg';

type Size = { size: number; color?: string };

/**
 * Widths are in viewBox units and scale with the picture: the default 4 in a 64-unit box drawn at
 * size 30 comes out about 1.9 wide.
 */
const line = (color: string, width = 4) => ({
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

/**
 * Nothing here is filled, so whatever lies behind shows between the strokes, and the default white
 * needs a darker ground to be seen.
 */
export function SchedulesImage({ size, color = 'white' }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Rect x={8} y={12} width={48} height={44} rx={7} {...line(color)} />
      <Path d="M8 24 H56 M20 6 V16 M44 6 V16" {...line(color)} />
      <Circle cx={44} cy={42} r={9} {...line(color, 3)} />
      <Path d="M44 37 V42 L47 45" {...line(color, 3)} />
      <Path d="M17 34 H27 M17 44 H27" {...line(color, 3)} />
    </Svg>
  );
}

export function DownArrowImage({ size, color = '#204393' }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Path d="M14 22 L32 42 L50 22" {...line(color, 6)} />
    </Svg>
  );
}
