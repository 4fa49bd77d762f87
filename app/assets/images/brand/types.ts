/*
 * Props shared by the brand drawings: pictures take width and height, icons one side.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type PictureProps = {
  width: number | `${number}%`;
  height: number | `${number}%`;
  style?: StyleProp<ViewStyle>;
};

export type IconProps = { size: number; color?: string; style?: StyleProp<ViewStyle> };
