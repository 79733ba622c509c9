import React from 'react';
import type { DimensionValue } from 'react-native';
import { SvgXml } from 'react-native-svg';

export type VectorXmlProps = {
  /** The SVG document, as text. Only packaged pictures and the app's own drawings, never outside input. */
  readonly xml: string;
  readonly width: DimensionValue;
  readonly height: DimensionValue;
  readonly preserveAspectRatio?: string;
  readonly testID?: string;
};

/** Draws an SVG document at a size. */
export function VectorXml({ xml, width, height, preserveAspectRatio, testID }: VectorXmlProps) {
  return (
    <SvgXml
      testID={testID}
      xml={xml}
      width={width as number | string}
      height={height as number | string}
      preserveAspectRatio={preserveAspectRatio}
    />
  );
}
