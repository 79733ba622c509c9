// Draws the spinner's whole turn in a canvas, frame by frame, and puts the frames together into
// one endless animated picture. Loaded with the first spinner that needs a picture.

import { assembleAnimatedPng } from '@/utils/animatedPng';

import { spinnerArcShare, spinnerRadius, spinnerSize, spinnerStroke, spinnerTurnMs } from './spinnerArc';

/** Frames in one turn: one a frame on a 60 Hz screen, as the style animation drew it. */
export const turnFrames = 60;

/** The address of the finished picture (an object URL); rejects where it cannot be made. */
export async function drawTurn(color: string, scale: number): Promise<string> {
  const pixels = Math.max(1, Math.round(spinnerSize * scale));
  const canvas = document.createElement('canvas');
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw the spinner on');
  const unit = pixels / spinnerSize;
  const encoded: Promise<Blob | null>[] = [];
  for (let frame = 0; frame < turnFrames; frame++) {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, pixels, pixels);
    context.setTransform(unit, 0, 0, unit, 0, 0);
    const start = (2 * Math.PI * frame) / turnFrames;
    context.beginPath();
    context.arc(spinnerSize / 2, spinnerSize / 2, spinnerRadius, start, start + 2 * Math.PI * spinnerArcShare);
    context.lineWidth = spinnerStroke;
    context.lineCap = 'round';
    context.strokeStyle = color;
    context.stroke();
    // The canvas is taken as it is now; the encodings run together, when the page has time.
    encoded.push(new Promise((resolve) => canvas.toBlob(resolve, 'image/png')));
  }
  const frames = await Promise.all(
    encoded.map(async (pending) => {
      const blob = await pending;
      if (!blob) throw new Error('a spinner frame could not be encoded');
      return new Uint8Array(await blob.arrayBuffer());
    }),
  );
  const png = assembleAnimatedPng(frames, spinnerTurnMs);
  return URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
}
