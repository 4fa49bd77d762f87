import { LayoutMetrics, scale, verticalScale } from '../../app/layout/metrics';

export const { width: SCREEN_WIDTH, height: SCREEN_HEIGHT } = LayoutMetrics.dimensions;

// Scaled by the narrower of the two ratios: a landscape tablet scales type by its height, so the
// clock and the icons keep to their blocks instead of growing with the width.
export const fit = (size: number) => Math.min(scale(size), verticalScale(size));

export const GREEN = '#1A7D4A';
export const RED = '#CD2626';
export const INK = '#22313F';
