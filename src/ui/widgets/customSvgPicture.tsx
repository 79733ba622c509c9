import React from 'react';
import { View, type DimensionValue } from 'react-native';

import { svgAssetPath, svgAssetXml } from '@/utils/svgAssets';

import { VectorXml } from './vectorXml';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export type CustomSvgPictureProps = {
  /** Short asset name, e.g. "no_data_found" for assets/images/svg/no_data_found.svg. */
  readonly svgImage: string;
  /** Tint: every drawn part takes this colour. Absent: the image's own colours. */
  readonly color?: string;
  readonly width?: DimensionValue;
  readonly height?: DimensionValue;
  /** Absent: contain. */
  readonly boxFit?: BoxFit;
  readonly testID?: string;
};

/** The SVG aspect rule for a fit. */
export function preserveAspectRatioFor(fit: BoxFit | undefined): string {
  switch (fit ?? 'contain') {
    case 'cover':
      return 'xMidYMid slice';
    case 'fill':
      return 'none';
    default:
      return 'xMidYMid meet';
  }
}

/**
 * Paints every drawn part of an SVG in one colour (a source-in tint):
 * fills, strokes and gradient stops, explicit or inherited.
 */
export function tintSvgXml(xml: string, color: string): string {
  const paint = (value: string) => (value.trim().toLowerCase() === 'none' ? value : color);
  let tinted = xml
    .replace(
      /\b(fill|stroke|stop-color)\s*=\s*"([^"]*)"/gi,
      (_m, name: string, value: string) => `${name}="${paint(value)}"`,
    )
    .replace(
      /\b(fill|stroke|stop-color)\s*=\s*'([^']*)'/gi,
      (_m, name: string, value: string) => `${name}='${paint(value)}'`,
    )
    .replace(
      /\b(fill|stroke|stop-color)\s*:\s*([^;"']+)/gi,
      (_m, name: string, value: string) => `${name}:${paint(value)}`,
    )
    .replace(/currentColor/g, color);
  // Shapes without a fill of their own inherit black from the root: give the root the tint.
  tinted = tinted.replace(/<svg\b([^>]*)>/i, (whole, attributes: string) =>
    /\bfill\s*=/.test(attributes) ? whole : `<svg${attributes} fill="${color}">`,
  );
  return tinted;
}

/** The drawing's own size, from its width and height or else its view box. */
export function intrinsicSvgSize(xml: string): { width: number; height: number } | undefined {
  const root = /<svg\b([^>]*)>/i.exec(xml)?.[1] ?? '';
  const number = (name: string) => {
    const value = new RegExp(`\\b${name}\\s*=\\s*["']\\s*([\\d.]+)(px)?\\s*["']`).exec(root)?.[1];
    return value ? Number(value) : undefined;
  };
  const width = number('width');
  const height = number('height');
  if (width && height) return { width, height };
  const box = /\bviewBox\s*=\s*["']([^"']+)["']/
    .exec(root)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box && box.length === 4 && box[2]! > 0 && box[3]! > 0) return { width: box[2]!, height: box[3]! };
  return undefined;
}

/** Fills in a missing side from the drawing's proportions. */
export function svgBoxSize(
  xml: string,
  width: DimensionValue | undefined,
  height: DimensionValue | undefined,
): { width: DimensionValue; height: DimensionValue } {
  const own = intrinsicSvgSize(xml);
  if (width !== undefined && height !== undefined) return { width, height };
  if (!own) return { width: width ?? '100%', height: height ?? '100%' };
  if (typeof width === 'number') return { width, height: (width * own.height) / own.width };
  if (typeof height === 'number') return { width: (height * own.width) / own.height, height };
  return { width: width ?? own.width, height: height ?? own.height };
}

type PreparedSvg = { xml: string; width: DimensionValue; height: DimensionValue };

// The tinted, sized documents drawn so far: a list draws the same few icons on every row.
const prepared = new Map<string, PreparedSvg | null>();

function preparedSvg(
  svgImage: string,
  color: string | undefined,
  width: DimensionValue | undefined,
  height: DimensionValue | undefined,
): PreparedSvg | null {
  const key = `${svgImage}|${color ?? ''}|${String(width)}|${String(height)}`;
  let entry = prepared.get(key);
  if (entry === undefined) {
    const xml = svgAssetXml(svgAssetPath(svgImage));
    entry = xml ? { xml: color ? tintSvgXml(xml, color) : xml, ...svgBoxSize(xml, width, height) } : null;
    prepared.set(key, entry);
  }
  return entry;
}

/** A one-path drawing on a 24-unit square as an SVG document, for rows of a long list (no shape components per row). */
export function pathSvgXml(d: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${d}" fill="${color}"/></svg>`;
}

/** A vector image packaged with the app, by short name. */
export function CustomSvgPicture({ svgImage, color, width, height, boxFit, testID }: CustomSvgPictureProps) {
  const svg = preparedSvg(svgImage, color, width, height);
  if (!svg) return <View testID={testID} style={{ width, height }} />;
  return (
    <VectorXml
      testID={testID ?? `svg-${svgImage}`}
      xml={svg.xml}
      width={svg.width}
      height={svg.height}
      preserveAspectRatio={preserveAspectRatioFor(boxFit)}
    />
  );
}
