import { useEffect, useState, type ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { logInfo } from '../../app/platform/log';
import { measurePicture } from '../../app/platform/pictureSize';
import { isDrawable } from './pictureBounds';

type Props = {
  uri: string | undefined;
  fallback: ReactNode;
  style: StyleProp<ImageStyle>;
  resizeMode: 'contain' | 'cover';
  testID: string;
};

// Whether the picture at `uri` may be drawn: unknown until its size has been read.
function useDrawable(uri: string | undefined): boolean {
  const [checked, setChecked] = useState<{ uri: string; isDrawable: boolean } | null>(null);
  useEffect(() => {
    if (!uri) return undefined;
    let isCurrent = true;
    const measuring = measurePicture(uri);
    measuring.size.then(
      (size) => {
        if (!isCurrent) return;
        if (!isDrawable(size)) logInfo(`Picture not drawn: ${size.width} × ${size.height} px`);
        setChecked({ uri, isDrawable: isDrawable(size) });
      },
      () => isCurrent && setChecked({ uri, isDrawable: false }),
    );
    return () => {
      isCurrent = false;
      measuring.cancel();
    };
  }, [uri]);
  return uri !== undefined && checked?.uri === uri && checked.isDrawable;
}

// The company's picture from its address; the packaged one while its size is read, and when there
// is none, it fails to load or it is too large to draw.
export function CompanyPicture({ uri, fallback, style, resizeMode, testID }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const isShown = useDrawable(uri);
  if (!uri || failedUri === uri || !isShown) return fallback;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      onError={() => setFailedUri(uri)}
    />
  );
}
