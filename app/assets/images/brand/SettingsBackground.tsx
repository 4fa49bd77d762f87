import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../../platform/svg';

import { useSvgId } from './svgId';
import type { PictureProps } from './types';

// A warm, quiet landscape, lighter than the settings panel so its edge shows; anchored at the
// bottom so wide screens keep the hills.
export function SettingsBackground({ width, height, style }: PictureProps) {
  const sky = useSvgId('settingsSky');
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 400 300"
      preserveAspectRatio="xMidYMax slice"
      style={style}
      aria-hidden
    >
      <Defs>
        <LinearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#fbf6ec" />
          <Stop offset="1" stopColor="#f7efdf" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="400" height="300" fill={`url(#${sky})`} />
      <Circle cx="300" cy="186" r="34" fill="#f3d9a0" />
      <Path d="M0 200 C70 160 140 175 200 195 S330 150 400 175 V300 H0 Z" fill="#ece0c6" />
      <Path d="M0 235 C90 205 180 225 250 240 S360 215 400 225 V300 H0 Z" fill="#e3d2b0" />
      <Path d="M0 270 C100 250 200 262 290 272 S370 262 400 266 V300 H0 Z" fill="#d8c39c" />
    </Svg>
  );
}
