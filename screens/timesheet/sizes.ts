import { scale, TextStyles, verticalScale } from '../../app/layout/metrics';

// Scaled by the narrower of the two ratios, so a landscape tablet sizes type by its height
// instead of quadrupling it with its width.
export const fit = (size: number) => Math.min(scale(size), verticalScale(size));

const sized = <S extends keyof typeof TextStyles>(style: S, size: number) => ({
  ...TextStyles[style],
  fontSize: fit(size),
});

export const Type = {
  h3: sized('h3', 19),
  h4: sized('h4', 17),
  h5: sized('h5', 15),
  h6: sized('h6', 13),
  h7: sized('h7', 10),
  BOLD: TextStyles.BOLD,
};
