/*
 * Compares the generated SVG registry with the files on disk, then checks how names are looked up
 * in it. The first test reads the real folder, so adding, removing or renaming an image there
 * fails it until the registry agrees.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { svgXmlByPath } from '@/utils/svgAssets.generated';
import { hasSvgAsset, svgAssetKeys, svgAssetPath, svgAssetXml } from '@/utils/svgAssets';

const folder = join(__dirname, '../../../assets/images/svg');

describe('the vector image registry', () => {
  it('holds every file of assets/images/svg (run npm run svgs after changing one)', () => {
    const files = readdirSync(folder).filter((name) => name.toLowerCase().endsWith('.svg'));
    expect(svgAssetKeys()).toEqual(files.map((name) => `assets/images/svg/${name}`).sort());
    for (const name of files) {
      // Only the opening svg tag is compared, so an edit deeper inside a file goes unnoticed here.
      const root = /<svg\b[^>]*>/.exec(readFileSync(join(folder, name), 'utf8'))?.[0];
      expect(svgXmlByPath[`assets/images/svg/${name}`]).toContain(root);
    }
  });

  it.each([
    ['no_data_found', 'assets/images/svg/no_data_found.svg'],
    ['no_data_found.svg', 'assets/images/svg/no_data_found.svg'],
    ['assets/images/svg/no_data_found.svg', 'assets/images/svg/no_data_found.svg'],
  ])('keys %p as %p', (name, key) => {
    expect(svgAssetPath(name)).toBe(key);
    expect(hasSvgAsset(name)).toBe(true);
  });

  it('answers nothing for an image that is not packaged', () => {
    expect(svgAssetXml('missing_picture')).toBeUndefined();
    // Plain objects inherit a member called constructor, so a lookup without an own-key check
    // would answer with a function.
    expect(svgAssetXml('constructor')).toBeUndefined();
  });
});
