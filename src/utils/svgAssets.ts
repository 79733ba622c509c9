import { svgXmlByPath } from './svgAssets.generated';

/**
 * Vector images packaged with the app.
 *
 * Every file in assets/images/svg/ is packed as XML text into
 * svgAssets.generated.ts (run `npm run svgs` after adding or changing a file),
 * keyed by its asset path, so native and web builds draw the same images with
 * react-native-svg's `SvgXml` and no bundler transform.
 * `StringExtension.getSvgImage('dr_chat')` answers that key,
 * "assets/images/svg/dr_chat.svg".
 */

export const svgAssetFolder = 'assets/images/svg/';

/**
 * The registry key (asset path) of a vector image. Takes a short name
 * ("dr_chat" or "dr_chat.svg"); a text that already is a key is kept.
 */
export function svgAssetPath(nameOrPath: string): string {
  if (nameOrPath.startsWith(svgAssetFolder)) return nameOrPath;
  return `${svgAssetFolder}${nameOrPath.replace(/\.svg$/i, '')}.svg`;
}

/** The XML of a packaged vector image, or undefined when there is none. */
export function svgAssetXml(nameOrPath: string): string | undefined {
  const key = svgAssetPath(nameOrPath);
  return Object.prototype.hasOwnProperty.call(svgXmlByPath, key) ? svgXmlByPath[key] : undefined;
}

export function hasSvgAsset(nameOrPath: string): boolean {
  return svgAssetXml(nameOrPath) !== undefined;
}

/** Every registry key, sorted. */
export function svgAssetKeys(): string[] {
  return Object.keys(svgXmlByPath).sort();
}
