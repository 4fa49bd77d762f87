import { useState, type ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

type Props = {
  uri: string | undefined;
  fallback: ReactNode;
  style: StyleProp<ImageStyle>;
  resizeMode: 'contain' | 'cover';
  testID: string;
};

// The company's picture from its address; the packaged one when there is none or it fails to load.
export function CompanyPicture({ uri, fallback, style, resizeMode, testID }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!uri || failedUri === uri) return fallback;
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
