/*
 * Checks the drawing and accessibility props that an SVG line icon passes on, using one icon with
 * few options and one that is mirrored and decorative. Both are rendered together and compared on
 * the same props, so what is optional shows up as absent on the first.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { LineIcon } from '../lineIcon';

describe('LineIcon', () => {
  it('strokes its shapes in the colour at the size; flips and hides only when asked', async () => {
    await render(
      <>
        <LineIcon testID="plain" color="#123456" size={18}>
          <Path d="M4 12h16" />
        </LineIcon>
        <LineIcon testID="flipped" color="#654321" mirrored decorative strokeWidth={1.9}>
          <Path d="M4 12h16" />
        </LineIcon>
      </>,
    );
    // No stroke width was given for this icon, so 1.8 is the default; the other icon names no size
    // and shows the default of 24.
    const plain = screen.getByTestId('plain').props;
    expect(plain).toMatchObject({ width: 18, height: 18, fill: 'none', stroke: '#123456', strokeWidth: 1.8 });
    expect(StyleSheet.flatten(plain.style).transform).toBeUndefined();
    expect(plain['aria-hidden']).toBeUndefined();
    expect(plain.importantForAccessibility).toBeUndefined();

    const flipped = screen.getByTestId('flipped').props;
    expect(flipped).toMatchObject({ width: 24, stroke: '#654321', strokeWidth: 1.9, 'aria-hidden': true });
    // Hiding an icon takes several props because the platforms read different ones: aria-hidden
    // for the web, accessibilityElementsHidden for iOS and importantForAccessibility for Android.
    expect(flipped).toMatchObject({ accessibilityElementsHidden: true, importantForAccessibility: 'no' });
    expect(StyleSheet.flatten(flipped.style).transform).toEqual([{ scaleX: -1 }]);
  });
});
