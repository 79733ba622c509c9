/*
 * Draws small icons by building SVG text around the requested colour and handing it to
 * `VectorXml`. The shapes share one 24 by 24 coordinate space, so a single size scales them
 * evenly.
 */
import React from 'react';

import { VectorXml } from './vectorXml';

/**
 * `size` serves as both width and height, keeping the icon square.
 */
type IconProps = { readonly color: string; readonly size: number; readonly testID?: string };

// Small line icons drawn by the kit's own controls, as SVG documents in the
// app's own colours.

function icon(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
}

/**
 * The second path joins two half circles of radius 3.5, from y 8.5 to 15.5, into a full pupil.
 */
const eye = (color: string) =>
  `<path d="M2 12 C4.5 7 8 4.5 12 4.5 C16 4.5 19.5 7 22 12 C19.5 17 16 19.5 12 19.5 C8 19.5 4.5 17 2 12 Z" fill="none" stroke="${color}" stroke-width="1.8" stroke-linejoin="round"/>` +
  `<path d="M12 8.5 A3.5 3.5 0 1 0 12 15.5 A3.5 3.5 0 1 0 12 8.5 Z" fill="${color}"/>`;

export function EyeIcon({ color, size, testID }: IconProps) {
  return <VectorXml testID={testID} width={size} height={size} xml={icon(eye(color))} />;
}

export function EyeOffIcon({ color, size, testID }: IconProps) {
  // Appended after the eye, because later SVG shapes paint over earlier ones.
  const slash = `<path d="M3.5 3.5 L20.5 20.5" stroke="${color}" stroke-width="2" stroke-linecap="round"/>`;
  return <VectorXml testID={testID} width={size} height={size} xml={icon(eye(color) + slash)} />;
}

export function PlusIcon({ color, size, testID }: IconProps) {
  const body = `<path d="M12 5 V19 M5 12 H19" stroke="${color}" stroke-width="2.4" stroke-linecap="round"/>`;
  return <VectorXml testID={testID} width={size} height={size} xml={icon(body)} />;
}

export function CheckIcon({ color, size, testID }: IconProps) {
  const body = `<path d="M5 12.5 L10 17.5 L19 7" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
  return <VectorXml testID={testID} width={size} height={size} xml={icon(body)} />;
}

/** A sharp downward triangle. */
export function DropDownArrowIcon({ color, size, testID }: IconProps) {
  // The triangle is 10 units wide and 5 high, so at size 24 it fills only part of its box.
  return (
    <VectorXml
      testID={testID}
      width={size}
      height={size}
      xml={icon(`<path d="M7 10 L12 15 L17 10 Z" fill="${color}"/>`)}
    />
  );
}
