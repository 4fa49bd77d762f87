/*
 * Derives the timesheet's text styles from the shared ones, replacing only the font size with a
 * fitted one.
 */
import { fit, TextStyles } from '../../app/layout/metrics';

export { fit };

/**
 * fontSize must follow the spread, or the shared style's own size would win.
 */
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
