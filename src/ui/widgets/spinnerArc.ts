// The spinner's drawing, the same on every platform: a 30 by 30 box, a 1.5 line with round ends
// and no track, seven tenths of the circle, one turn a second.

export const spinnerSize = 30;
export const spinnerStroke = 1.5;
export const spinnerRadius = (spinnerSize - spinnerStroke) / 2;
/** How much of the circle the arc covers, from three o'clock clockwise. */
export const spinnerArcShare = 0.7;
export const spinnerTurnMs = 1000;

/** The arc as an SVG document, unturned. */
export function spinnerArcSvg(color: string): string {
  const circumference = 2 * Math.PI * spinnerRadius;
  const centre = spinnerSize / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${spinnerSize} ${spinnerSize}">` +
    `<circle cx="${centre}" cy="${centre}" r="${spinnerRadius}" fill="none" stroke="${color}" stroke-width="${spinnerStroke}"` +
    ` stroke-linecap="round" stroke-dasharray="${circumference * spinnerArcShare} ${circumference}"/></svg>`
  );
}
