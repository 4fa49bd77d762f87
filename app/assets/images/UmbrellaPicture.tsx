/*
 * Draws an umbrella on a 24-unit grid, a filled canopy above a stroked, hooked handle, both in the
 * one given colour.
 */
import Svg, { Path } from '../../platform/svg';

export function UmbrellaPicture({ size, color = 'white' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3 C6.5 3 2.5 7 2.5 12 L21.5 12 C21.5 7 17.5 3 12 3 Z" fill={color} />
      <Path
        d="M12 12 L12 19 C12 20.4 13 21 14 21 C15 21 15.8 20.3 15.8 19.2"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
