/*
 * Draws the timesheet's vector pictures from props alone, with no state. The three icons share a
 * 24 by 24 drawing grid that the Svg scales to the requested size, so their coordinates never
 * depend on it. The background takes no props and stretches its own 100 by 100 grid over whatever
 * holds it.
 */
import Svg, { Circle, Line, Path, Rect } from '../../app/platform/svg';

type Size = { size: number };

export function MailPicture({ size }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={6} width={18} height={12} rx={2} fill="white" />
      <Path d="M3.8 7 L12 13 L20.2 7" stroke="#2e7d32" strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

export function CalculatorPicture({ size }: Size) {
  // Nine keys, row by row, from (8, 9) to (16, 17). Each x is a key's centre: 8 less half the 2.4
  // width starts the first at 6.8.
  const keys = [9, 13, 17].flatMap((y) => [8, 12, 16].map((x) => ({ x, y })));
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={5} y={2.5} width={14} height={19} rx={2} fill="white" />
      <Rect x={7} y={4.5} width={10} height={3} rx={0.5} fill="#6a1b9a" />
      {keys.map(({ x, y }) => (
        <Rect key={`${x}-${y}`} x={x - 1.2} y={y - 0.4} width={2.4} height={2.4} fill="#6a1b9a" />
      ))}
    </Svg>
  );
}

// A clock face with an arrow pointing in (green) or out (red).
export function ClockPicture({ size, color, out }: Size & { color: string; out?: boolean }) {
  // Both arrows share the shaft from x 15 to 21; only the head changes ends. Without `out` the
  // head sits at 15, nearest the clock. The colour is passed separately, so the caller must match
  // it to the direction.
  const arrow = out ? 'M15 18 L21 18 M19 16 L21 18 L19 20' : 'M21 18 L15 18 M17 16 L15 18 L17 20';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10} cy={10} r={7.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Line x1={10} y1={10} x2={10} y2={5.5} stroke={color} strokeWidth={1.8} />
      <Line x1={10} y1={10} x2={13} y2={11.5} stroke={color} strokeWidth={1.8} />
      <Path d={arrow} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

// Soft overlapping bands behind the day entry panel.
export function BackgroundPicture() {
  // Later shapes paint over earlier ones, so the order of the bands matters. Without
  // preserveAspectRatio "none" the square grid would keep its proportions and leave part of a wide
  // panel bare.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
      <Rect x={0} y={0} width={100} height={100} fill="#eef3f0" />
      <Path d="M0 70 C30 55 60 85 100 65 L100 100 L0 100 Z" fill="#c8dccf" />
      <Path d="M0 82 C35 70 65 95 100 80 L100 100 L0 100 Z" fill="#9fc2ab" />
      <Path d="M0 0 L100 0 L100 18 C70 30 35 8 0 22 Z" fill="#dbe7df" />
    </Svg>
  );
}
