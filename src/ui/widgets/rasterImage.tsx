import { Image } from 'expo-image';
import React, { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { BoxFit } from './customSvgPicture';
import { contentFitFor } from './imageFit';

export type RasterImageProps = {
  readonly url: string;
  readonly fit?: BoxFit;
  /** With the picture's own size. */
  readonly onLoad: (width: number, height: number) => void;
  readonly onError: () => void;
};

/**
 * A network picture filling its box, through the on-device image cache. Kept
 * apart so that the box's own state changing (loaded, failed) leaves the image
 * as it is.
 */
export const RasterImage = memo(function RasterImage({ url, fit, onLoad, onError }: RasterImageProps) {
  const source = useMemo(() => ({ uri: url }), [url]);
  return (
    <Image
      testID="network-image"
      source={source}
      alt=""
      cachePolicy="memory-disk"
      contentFit={contentFitFor(fit)}
      style={StyleSheet.absoluteFill}
      onLoad={(event) => onLoad(event.source.width, event.source.height)}
      onError={onError}
    />
  );
});
