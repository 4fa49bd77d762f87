import { Dimensions, Platform, type TextStyle, type ViewStyle } from 'react-native';

import { locksOrientation } from '../platform/orientation';
import { colors } from '../theme/colors';
import { orientationLockFor, sizedFor, type OrientationLock } from './orientation';

const BASE_WIDTH = 320;
const BASE_HEIGHT = 640;

type Size = { width: number; height: number };

let dimensions: Size | null = null;
let lock: OrientationLock = 'portrait';

// Read once: the layout is drawn for the first reading. Devices are then held in the orientation
// it was drawn for (see startOrientation); a browser window that is resized keeps it as well.
function windowSize(): Size {
  if (!dimensions) {
    const { width, height } = Dimensions.get('window');
    lock = orientationLockFor({ width, height });
    dimensions = locksOrientation ? sizedFor({ width, height }, lock) : { width, height };
  }
  return dimensions;
}

// The orientation the layout was sized for, which the app locks the device to at start.
export function startOrientation(): OrientationLock {
  windowSize();
  return lock;
}

export const scale = (size: number) => (windowSize().width / BASE_WIDTH) * size;
export const verticalScale = (size: number) => (windowSize().height / BASE_HEIGHT) * size;
export const moderateScale = (size: number, factor = 0.5) => size + (scale(size) - size) * factor;

// Scaled by the narrower of the two ratios: a landscape tablet sizes by its height instead of
// quadrupling type with its width. Screens use it where the width scale would overflow a box.
export const fit = (size: number) => Math.min(scale(size), verticalScale(size));

export function shadowFor(os: string, elevation: number, color = colors.shadow): ViewStyle {
  if (os === 'android') return { elevation };
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: elevation,
    shadowOpacity: 0.5,
  };
}

export const shadow = (elevation: number, color = colors.shadow) =>
  shadowFor(Platform.OS, elevation, color);

const sized = (fontSize: number): TextStyle => ({
  fontSize,
  fontFamily: 'OpenSans',
  textAlign: 'left',
});

function buildTextStyles() {
  return {
    title: sized(scale(45)),
    main: sized(scale(35)),
    h1: sized(scale(25)),
    h2: sized(scale(22)),
    h3: sized(scale(19)),
    h4: sized(scale(17)),
    h5: sized(scale(15)),
    h6: sized(scale(13)),
    h65: sized(scale(11.5)),
    h7: sized(scale(10)),
    h8: sized(8),
    BOLD: { fontFamily: 'OpenSans-Bold' } as TextStyle,
    Light: { fontFamily: 'OpenSans-Light' } as TextStyle,
  };
}

export const TextStyles = buildTextStyles();

export const LayoutMetrics = {
  dimensions: windowSize(),
  scale,
  verticalScale,
  moderateScale,
  text: TextStyles,
  shadow,
};
