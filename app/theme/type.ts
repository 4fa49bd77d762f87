import { fit, TextStyles } from '../layout/metrics';

const sized = <S extends keyof typeof TextStyles>(style: S, size: number) => ({
  ...TextStyles[style],
  fontSize: fit(size),
});

// Text sizes fitted to the screen: every screen's text takes its size from here.
export const Type = {
  h3: sized('h3', 19),
  h4: sized('h4', 17),
  h5: sized('h5', 15),
  h6: sized('h6', 13),
  h7: sized('h7', 10),
  BOLD: TextStyles.BOLD,
  // A size off the scale (the kiosk's big clock, the stamp button's label).
  fitted: sized,
};
