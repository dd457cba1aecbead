import { Image } from 'react-native';

import { drawnSize, type NoReferrerImageProps } from './noReferrerImage.types';

/** An image of outside content on the phone: the system's image loader sends no Referer. */
export function NoReferrerImage({ uri, alt, ...size }: NoReferrerImageProps) {
  return (
    <Image
      source={{ uri }}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
      resizeMode="contain"
      style={drawnSize(size)}
    />
  );
}
