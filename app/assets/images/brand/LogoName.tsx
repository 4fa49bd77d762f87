/*
 * Draws the name as SVG text in the logo's own units, so it has to sit inside the logo's Svg.
 */
import { Text } from '../../../platform/svg';

import { colors } from '../../../theme/colors';
import { LOGO_NAME } from './logoName';

export function LogoName() {
  const { text, x, y, fontSize, fontFamily } = LOGO_NAME;
  return (
    <Text
      x={x}
      y={y}
      fontSize={fontSize}
      fontFamily={fontFamily}
      fontWeight="bold"
      fill={colors.brand}
    >
      {text}
    </Text>
  );
}
