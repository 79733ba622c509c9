import React, { memo, type CSSProperties } from 'react';

import { contentFitFor } from './imageFit';
import type { RasterImageProps } from './rasterImage';

export type { RasterImageProps };

const fill: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', display: 'block' };
const fills = new Map<string, CSSProperties>();

function fillStyle(objectFit: ReturnType<typeof contentFitFor>): CSSProperties {
  let style = fills.get(objectFit);
  if (!style) {
    style = { ...fill, objectFit };
    fills.set(objectFit, style);
  }
  return style;
}

/**
 * A network picture filling its box, as the browser's own image (it keeps
 * its cache): a list draws many of them at once, and one element each is
 * all the browser needs. Kept apart so that the box's own state changing
 * (loaded, failed) leaves the image as it is.
 */
export const RasterImage = memo(function RasterImage({ url, fit, onLoad, onError }: RasterImageProps) {
  return (
    <img
      data-testid="network-image"
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      style={fillStyle(contentFitFor(fit))}
      onLoad={(event) => onLoad(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)}
      onError={onError}
    />
  );
});
