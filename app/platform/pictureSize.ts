import { Image } from 'react-native';

export type PictureSize = { width: number; height: number };
export type Measuring = { size: Promise<PictureSize>; cancel(): void };

// On Android and iOS the size comes from the file's header: the picture is fetched but not
// decoded, so one of 12,000 × 12,000 px costs its file size, not its pixels.
export function measurePicture(uri: string): Measuring {
  return {
    size: Image.getSize(uri).then(({ width, height }) => ({ width, height })),
    cancel: () => undefined,
  };
}
