import type { PictureSize } from '../../app/platform/pictureSize';

// A 2560 × 1600 wall tablet's full screen fits with room to spare; drawn, a picture takes four
// bytes a pixel, so one of 12,000 × 12,000 px would take over half a gigabyte.
export const MAX_PICTURE_SIDE = 4096;

export const isDrawable = ({ width, height }: PictureSize): boolean =>
  Number.isFinite(width) &&
  Number.isFinite(height) &&
  width > 0 &&
  height > 0 &&
  width <= MAX_PICTURE_SIDE &&
  height <= MAX_PICTURE_SIDE;
