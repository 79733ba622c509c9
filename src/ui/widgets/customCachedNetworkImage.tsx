import { Image } from 'expo-image';
import React, { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useAppColors } from '@/app/theme';
import { download } from '@/platform/files/download';
import { svgAssetXml } from '@/utils/svgAssets';

import { CustomSvgPicture, tintSvgXml, type BoxFit } from './customSvgPicture';
import { registeredStyle } from './kitStyle';
import { RasterImage } from './rasterImage';

const noImageFound = require('../../../assets/images/png/noImageFound.png');

export type CustomCachedNetworkImageProps = {
  readonly imageUrl: string;
  readonly width?: number;
  readonly height?: number;
  /** Absent: contain (raster images only; vector images fill their box). */
  readonly fit?: BoxFit;
  /**
   * What the picture shows, for screen readers (translated). Absent: the
   * picture only decorates (its meaning is in the text beside it) and is hidden.
   */
  readonly alt?: string;
  readonly testID?: string;
};

/** Whether an address is drawn as a vector image: it ends in ".svg", exactly. */
export function isSvgImageUrl(imageUrl: string): boolean {
  return imageUrl.endsWith('.svg');
}

// Vector sources fetched this run, by address.
const svgSources = new Map<string, Promise<string>>();

function fetchSvg(url: string): Promise<string> {
  let pending = svgSources.get(url);
  if (!pending) {
    // The request time limit applies, as one of inactivity.
    pending = download(url, 'text').then(({ status, body: text }) => {
      if (status < 200 || status > 299) throw new Error(`HTTP ${status}`);
      if (!/<svg[\s>]/i.test(text)) throw new Error('not an SVG document');
      return text;
    });
    // A failure is not kept: the next display tries again.
    pending.catch(() => svgSources.delete(url));
    svgSources.set(url, pending);
  }
  return pending;
}

function Placeholder({ width, height, over }: { width?: number; height?: number; over?: boolean }) {
  const size = registeredStyle({ width: width ?? 100, height: height ?? 100 });
  // Over a loading picture it covers the picture's box and lets touches through.
  return (
    <View
      testID="network-image-placeholder"
      pointerEvents={over ? 'none' : undefined}
      style={over ? [styles.over, size] : size}
    >
      <CustomSvgPicture svgImage="placeholder" width={width ?? 100} height={height ?? 100} boxFit="contain" />
    </View>
  );
}

function ErrorImage({ width, height }: { width?: DimensionValue; height?: DimensionValue }) {
  return (
    <Image
      testID="network-image-error"
      source={noImageFound}
      alt=""
      contentFit="contain"
      style={width === undefined && height === undefined ? styles.errorNatural : { width, height }}
    />
  );
}

function NetworkSvg({ url, width, height }: { url: string; width?: number; height?: number }) {
  const colors = useAppColors();
  const [state, setState] = useState<{ url: string; xml?: string; failed?: boolean }>({ url });
  useEffect(() => {
    let live = true;
    fetchSvg(url).then(
      (xml) => live && setState({ url, xml }),
      () => live && setState({ url, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [url]);
  if (state.url !== url || (!state.xml && !state.failed)) return <Placeholder width={width} height={height} />;
  if (!state.xml) return <ErrorImage width={width} height={height} />;
  return (
    <SvgXml
      testID="network-image-svg"
      xml={tintSvgXml(state.xml, colors.accentColor)}
      width={width ?? '100%'}
      height={height ?? '100%'}
      preserveAspectRatio="none"
    />
  );
}

// The placeholder drawn as a box's background, centred and contained as the picture would be.
const placeholderXml = Platform.OS === 'web' ? svgAssetXml('placeholder') : undefined;
const placeholderBackgrounds = new Map<string, ViewStyle>();

/**
 * The placeholder as the background of a box of this size. Each size gets a document of its own
 * (the size is written into it as a comment): the browser lays a vector image out afresh whenever
 * it draws it at another size than the last time, so boxes of two sizes in turn (a review's
 * avatar and photos) would lay it out again for nearly every box of a frame.
 */
export function placeholderBackgroundFor(xml: string, width: number, height: number): ViewStyle {
  const key = `${width}x${height}`;
  let style = placeholderBackgrounds.get(key);
  if (!style) {
    const sized = `${xml}<!-- ${key} -->`;
    style = registeredStyle({
      backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(sized)}")`,
      backgroundSize: 'contain',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
    } as ViewStyle);
    if (placeholderBackgrounds.size >= 50) placeholderBackgrounds.clear();
    placeholderBackgrounds.set(key, style);
  }
  return style;
}

type RasterState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'loaded'; readonly width: number; readonly height: number }
  | { readonly phase: 'failed' };

/** How the picture is named for screen readers, on its outermost node. */
type Naming = { readonly testID?: string } & React.ComponentProps<typeof View>;

function NetworkRaster({
  url,
  width,
  height,
  fit,
  naming,
}: {
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  naming: Naming;
}) {
  const [state, setState] = useState<RasterState>({ phase: 'loading' });
  const onLoad = useCallback((loadedWidth: number, loadedHeight: number) => {
    setState({ phase: 'loaded', width: loadedWidth, height: loadedHeight });
  }, []);
  const onError = useCallback(() => setState({ phase: 'failed' }), []);
  if (state.phase === 'failed') {
    return (
      <View {...naming}>
        <ErrorImage width={width} height={height} />
      </View>
    );
  }
  let box: { width: number; height: number } = { width: width ?? 100, height: height ?? 100 };
  if (state.phase === 'loaded') {
    const ratio = state.width > 0 && state.height > 0 ? state.width / state.height : 1;
    box = {
      width: width ?? (height !== undefined ? height * ratio : state.width),
      height: height ?? (width !== undefined ? width / ratio : state.height),
    };
  }
  // The box carries the picture's name itself: a list draws many pictures, one node fewer each.
  // In the browser the placeholder is the loading box's own background, under the picture.
  const loading = state.phase === 'loading';
  const inBackground = loading && placeholderXml !== undefined;
  return (
    <View
      {...naming}
      style={[
        registeredStyle(box),
        inBackground ? placeholderBackgroundFor(placeholderXml, box.width, box.height) : null,
      ]}
    >
      <RasterImage url={url} fit={fit} onLoad={onLoad} onError={onError} />
      {loading && !inBackground ? <Placeholder width={width} height={height} over /> : null}
    </View>
  );
}

/**
 * A network image through the on-device image cache, with the kit's
 * placeholder while it loads and the "no image" picture when it fails.
 * Addresses ending in ".svg" are drawn as vector images tinted in the accent colour.
 */
export function CustomCachedNetworkImage({ imageUrl, width, height, fit, alt, testID }: CustomCachedNetworkImageProps) {
  const url = typeof imageUrl === 'string' ? imageUrl.trim() : '';
  // One node carries the name (or hides the picture); what is drawn inside stays out of the reading order.
  const naming: Naming = {
    testID,
    ...(alt
      ? { role: 'img' as const, accessibilityLabel: alt, accessible: true }
      : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const }),
  };
  if (url !== '' && !isSvgImageUrl(url)) {
    return <NetworkRaster key={url} url={url} width={width} height={height} fit={fit} naming={naming} />;
  }
  return (
    <View {...naming}>
      {url === '' ? (
        <ErrorImage width={width} height={height} />
      ) : (
        <NetworkSvg key={url} url={url} width={width} height={height} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  errorNatural: { width: 200, height: 200 },
  over: { position: 'absolute', top: 0, start: 0 },
});
