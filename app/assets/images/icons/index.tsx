// The app's own icons: rounded line drawings on a 64-unit grid, one stroke weight, with a pale
// fill of the same colour behind the main shape. `size` is the drawn square's side.
import Svg, { Circle, Path, Rect } from '../../../platform/svg';

/**
 * Without a color an icon is drawn in ICON_COLOR.
 */
export type IconProps = { size: number; color?: string };

export const ICON_COLOR = '#2B3A4A';

/**
 * In grid units, so the line scales with the icon: at size 32 it is 2 wide.
 */
const STROKE = 4;
/**
 * Opacity of the pale fill, which takes the icon's own colour and so needs no second one.
 */
const TINT = 0.14;

/**
 * Spread onto each outline. The "as const" keeps the literal types that the cap and join props
 * expect. A strokeWidth meant to differ must come after the spread, or this one wins.
 */
function lineProps(color: string) {
  return {
    stroke: color,
    strokeWidth: STROKE,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
}

// A gear outline: eight flat-topped teeth around a ring.
function gearPath(cx: number, cy: number, inner: number, outer: number, teeth: number): string {
  // Angles are in radians. For 8 teeth a step is 45° and half is 11.25°, half the width of a
  // tooth's flat top.
  const step = (Math.PI * 2) / teeth;
  const half = step / 4;
  const points: string[] = [];
  for (let i = 0; i < teeth; i += 1) {
    const mid = i * step;
    // Each tooth goes up from the inner radius, along its top and down again. For the first of 8
    // teeth the angles are -16.875°, -11.25°, 11.25° and 16.875°; the next begins at 28.125°,
    // leaving a gap of 11.25° on the inner radius.
    const corners: [number, number][] = [
      [mid - step / 2 + half / 2, inner],
      [mid - half, outer],
      [mid + half, outer],
      [mid + step / 2 - half / 2, inner],
    ];
    for (const [angle, radius] of corners) {
      const x = cx + radius * Math.cos(angle);
      const y = cy + radius * Math.sin(angle);
      // Two decimals keep the path short; the first point of GEAR comes out as "51.14 26.19".
      points.push(`${x.toFixed(2)} ${y.toFixed(2)}`);
    }
  }
  // Z joins the last tooth to the first, closing the outline so it can be filled as well as
  // stroked.
  return `M${points.join(' L')} Z`;
}

/**
 * Built once at load, as it depends on neither size nor colour. The outer radius of 27 plus half a
 * stroke reaches 29 from the centre, inside the 32 available.
 */
const GEAR = gearPath(32, 32, 20, 27, 8);

export function SettingsIcon({ size, color = ICON_COLOR }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Path d={GEAR} fill={color} fillOpacity={TINT} />
      <Path d={GEAR} {...lineProps(color)} />
      <Circle cx={32} cy={32} r={8} {...lineProps(color)} />
    </Svg>
  );
}

export function TimesheetIcon({ size, color = ICON_COLOR }: IconProps) {
  // The calendar's entries sit in three columns and two rows; the ring takes the place of the
  // sixth dash.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Rect x={8} y={12} width={48} height={44} rx={7} fill={color} fillOpacity={TINT} />
      <Rect x={8} y={12} width={48} height={44} rx={7} {...lineProps(color)} />
      <Path d="M8 24 H56 M20 6 V16 M44 6 V16" {...lineProps(color)} />
      <Path d="M17 33 H23 M29 33 H35 M41 33 H47 M17 44 H23 M29 44 H35" {...lineProps(color)} />
      <Circle cx={44} cy={45} r={5} {...lineProps(color)} />
    </Svg>
  );
}

export function CameraIcon({ size, color = ICON_COLOR }: IconProps) {
  // Drawn twice from one string, pale fill first and outline second, so the two cannot drift
  // apart. The one-unit line at the upper right shows as a dot because of its round caps.
  const body =
    'M6 22 Q6 17 11 17 H20 L25 10 H39 L44 17 H53 Q58 17 58 22 V49 Q58 54 53 54 H11 Q6 54 6 49 Z';
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Path d={body} fill={color} fillOpacity={TINT} />
      <Path d={body} {...lineProps(color)} />
      <Circle cx={32} cy={35} r={11} {...lineProps(color)} />
      <Path d="M49 25 H50" {...lineProps(color)} />
    </Svg>
  );
}

export function WorksheetIcon({ size, color = ICON_COLOR }: IconProps) {
  // The top right corner is cut from 40,6 to 52,18; the separate fold line joins those same two
  // points.
  const sheet = 'M14 6 H40 L52 18 V54 Q52 58 48 58 H14 Q10 58 10 54 V10 Q10 6 14 6 Z';
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Path d={sheet} fill={color} fillOpacity={TINT} />
      <Path d={sheet} {...lineProps(color)} />
      <Path d="M40 6 V18 H52" {...lineProps(color)} />
      <Path
        d="M19 30 L23 34 L30 26 M35 31 H44 M19 44 L23 48 L30 40 M35 45 H44"
        {...lineProps(color)}
      />
    </Svg>
  );
}

// A tick box: the square alone, or filled with a white tick when `checked`.
export function CheckboxIcon({
  size,
  color = ICON_COLOR,
  checked,
}: IconProps & { checked: boolean }) {
  // The box keeps its size in both states, so ticking it moves nothing. The tick is white to show
  // on the filled square, and its width overrides the one from lineProps.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Rect
        x={8}
        y={8}
        width={48}
        height={48}
        rx={8}
        stroke={color}
        strokeWidth={STROKE + 1}
        fill={checked ? color : 'none'}
      />
      {checked ? (
        <Path d="M19 33 L28 42 L45 23" {...lineProps('white')} strokeWidth={STROKE + 2} />
      ) : null}
    </Svg>
  );
}

// A rounded arrow pointing left, on a pale disc: the way back to the screen beneath.
export function BackIcon({ size, color = ICON_COLOR }: IconProps) {
  // The arrow is one path, head then shaft, a unit heavier than the other icons' usual line.
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Circle cx={32} cy={32} r={26} fill={color} fillOpacity={TINT} />
      <Path d="M35 18 L21 32 L35 46 M22 32 H46" {...lineProps(color)} strokeWidth={STROKE + 1} />
    </Svg>
  );
}
