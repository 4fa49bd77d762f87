import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from './svgId';
import type { PictureProps } from './types';

// A warm, quiet landscape in the browns of the settings panel, light enough to carry a logo.
export function SettingsBackground({ width, height, style }: PictureProps) {
  const sky = useSvgId('settingsSky');
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 400 300"
      preserveAspectRatio="xMidYMid slice"
      style={style}
      accessible={false}
    >
      <Defs>
        <LinearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#fbf6ec" />
          <Stop offset="1" stopColor="#eadbbd" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="400" height="300" fill={`url(#${sky})`} />
      <Circle cx="318" cy="92" r="38" fill="#f3d9a0" />
      <Path d="M0 200 C70 160 140 175 200 195 S330 150 400 175 V300 H0 Z" fill="#dcc497" />
      <Path d="M0 235 C90 205 180 225 250 240 S360 215 400 225 V300 H0 Z" fill="#c6aa7a" />
      <Path d="M0 270 C100 250 200 262 290 272 S370 262 400 266 V300 H0 Z" fill="#a38c62" />
    </Svg>
  );
}
