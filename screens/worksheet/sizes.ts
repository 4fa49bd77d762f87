import { scale, verticalScale } from '../../app/layout/metrics';

// Scaled by the narrower of the two ratios, so type on a landscape tablet keeps to its 49-unit box
// instead of growing with the width.
export const fit = (size: number) => Math.min(scale(size), verticalScale(size));
