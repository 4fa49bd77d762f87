export type PictureSize = { width: number; height: number };
export type Measuring = { size: Promise<PictureSize>; cancel(): void };

// The browser knows a picture's natural size once its header has arrived; an image that is in no
// page and is never asked to decode is not turned into pixels. The load stops as soon as the size
// is known (react-native-web's own getSize decodes the whole picture when it loads quickly).
export function measurePicture(uri: string): Measuring {
  const image = new window.Image();
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    clearInterval(timer);
    image.onload = null;
    image.onerror = null;
    image.removeAttribute('src');
  };
  const size = new Promise<PictureSize>((resolve, reject) => {
    const check = (isLoaded: boolean) => {
      const { naturalWidth: width, naturalHeight: height } = image;
      if (width > 0 && height > 0) {
        stop();
        resolve({ width, height });
      } else if (isLoaded) {
        stop();
        reject(new Error('The picture has no size'));
      }
    };
    timer = setInterval(() => check(false), 16);
    image.onload = () => check(true);
    image.onerror = () => {
      stop();
      reject(new Error('The picture did not load'));
    };
    image.src = uri;
  });
  return { size, cancel: stop };
}
