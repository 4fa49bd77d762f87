// The name beside the logo's mark, where it sits in the logo's 336 × 120 box and in which face.
export const LOGO_NAME = {
  text: 'tavrin',
  x: 136,
  y: 82,
  fontSize: 64,
  fontFamily: 'OpenSans-Bold',
} as const;
