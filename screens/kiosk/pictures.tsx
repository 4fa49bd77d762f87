// The kiosk's own pictures: the backdrop of the START/STOP area and the orange-mode lamp.
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../app/platform/svg';

// The sky's middle shade, which stands in for the picture until it is drawn.
export const STAMP_SKY = '#E2EDF1';

// Soft layered hills under a pale sky; stretched over the box it is put in.
export function StampBackground() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 400 300" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="stampSky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#EEF4F7" />
          <Stop offset="1" stopColor="#D7E6EC" />
        </LinearGradient>
        <LinearGradient id="stampHill" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#C3DACF" />
          <Stop offset="1" stopColor="#A9CABB" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={400} height={300} fill="url(#stampSky)" />
      <Path d="M0 190 C 70 150, 130 160, 200 185 S 330 150, 400 170 V300 H0 Z" fill="#DCE9E4" />
      <Path
        d="M0 230 C 90 200, 160 215, 240 235 S 350 215, 400 225 V300 H0 Z"
        fill="url(#stampHill)"
      />
      <Path d="M0 270 C 100 250, 220 262, 300 272 S 380 262, 400 266 V300 H0 Z" fill="#93BBA8" />
    </Svg>
  );
}

// The orange-mode indicator: a lit red lamp while on, a grey one while off.
export function OrangeMark({ on, size }: { on: boolean; size: number }) {
  const core = on ? '#D83A2E' : '#9AA3AB';
  const ring = on ? '#F5B5AE' : '#D9DEE2';
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={16} fill={ring} />
      <Circle cx={18} cy={18} r={11} fill={core} />
      <Circle cx={14} cy={14} r={3.5} fill="white" fillOpacity={0.55} />
    </Svg>
  );
}

// The kiosk's glyphs, drawn on a 64-unit square whose side is `size`.
type GlyphProps = { size: number; color: string };

// A right-pointing triangle with softened corners: START, and the small start in the bar.
export function PlayGlyph({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Path
        d="M22 13 L51 32 L22 51 Z"
        fill={color}
        stroke={color}
        strokeWidth={6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function StopGlyph({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Rect x={15} y={15} width={34} height={34} rx={5} fill={color} />
    </Svg>
  );
}

// The blinking mark before a running task: a narrow pointed wedge.
export function CaretGlyph({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Path
        d="M24 16 L46 32 L24 48 Z"
        fill={color}
        stroke={color}
        strokeWidth={4}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

// The message list's opener: a ring around a downward chevron.
export function ListOpenerGlyph({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Circle cx={32} cy={32} r={25} fill="none" stroke={color} strokeWidth={4} />
      <Path
        d="M21 27 L32 38 L43 27"
        fill="none"
        stroke={color}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
