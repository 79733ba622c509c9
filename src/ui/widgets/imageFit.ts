import type { BoxFit } from './customSvgPicture';

/** How a raster picture fills its box, in the words both the image view and the browser use. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export function contentFitFor(fit: BoxFit | undefined): ImageFit {
  switch (fit ?? 'contain') {
    case 'cover':
      return 'cover';
    case 'fill':
      return 'fill';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    default:
      return 'contain';
  }
}
