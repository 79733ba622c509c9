/*
 * Renders the browser's raster image and reads the props of the resulting root element. The helper
 * passes fresh mocks for both callbacks and itself asserts that the root is an img, so each test
 * starts from a confirmed element. One test covers how a fit becomes a CSS object-fit, the other
 * what the load and error events report back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { BoxFit } from '@/ui/widgets/customSvgPicture';
import { RasterImage } from '@/ui/widgets/rasterImage.web';

/** The browser's picture element as drawn: its address, fit, and what it reports back. */
async function renderImage(fit?: BoxFit) {
  const onLoad = jest.fn();
  const onError = jest.fn();
  await render(<RasterImage url="https://x.test/a.png" fit={fit} onLoad={onLoad} onError={onError} />);
  const image = screen.root;
  expect(image?.type).toBe('img');
  expect(image?.props['data-testid']).toBe('network-image');
  return { image: image!, onLoad, onError };
}

describe('RasterImage in the browser', () => {
  it.each([
    [undefined, 'contain'],
    ['contain', 'contain'],
    ['cover', 'cover'],
    ['fill', 'fill'],
    ['none', 'none'],
    ['scaleDown', 'scale-down'],
  ] as const)('a fit of %s fills its box as %s, as a decoration', async (fit, objectFit) => {
    const { image } = await renderImage(fit);
    expect(image.props).toMatchObject({ src: 'https://x.test/a.png', alt: '' });
    expect(image.props.style).toMatchObject({ position: 'absolute', width: '100%', height: '100%', objectFit });
  });

  it("reports the picture's own size once loaded, and a failure", async () => {
    const { image, onLoad, onError } = await renderImage('cover');
    // The size is read from the event's currentTarget, so a fake 640 by 480 element has to reach
    // onLoad as two plain numbers, width first.
    await fireEvent(image, 'load', { currentTarget: { naturalWidth: 640, naturalHeight: 480 } });
    expect(onLoad).toHaveBeenCalledWith(640, 480);
    await fireEvent(image, 'error');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
