// In the browser: the spinner's whole turn as one animated picture, drawn once per colour and
// pixel density. The browser's compositor plays an animated image by itself, so a turning
// spinner costs the page's thread nothing on any frame, even while a list scrolls beside it
// (a CSS animation, even one the compositor runs, is still sampled there on every frame).

import { assembleAnimatedPng } from '@/utils/animatedPng';

import { spinnerArcShare, spinnerRadius, spinnerSize, spinnerStroke, spinnerTurnMs } from './spinnerArc';

/** Frames in one turn: one a frame on a 60 Hz screen, as the style animation drew it. */
export const turnFrames = 60;

const pictures = new Map<string, Promise<string>>();
const ready = new Map<string, string>();

const key = (color: string, scale: number) => `${color}@${scale}`;

/** The address of the finished picture, when it has been made already. */
export function readyTurningArc(color: string, scale: number): string | undefined {
  return ready.get(key(color, scale));
}

/** The address of the picture (an object URL kept for the session); rejects where it cannot be made. */
export function turningArcPicture(color: string, scale: number): Promise<string> {
  const name = key(color, scale);
  let picture = pictures.get(name);
  if (!picture) {
    picture = drawTurn(color, scale).then((url) => {
      ready.set(name, url);
      return url;
    });
    // A failure is not kept: the next spinner tries again.
    picture.catch(() => pictures.delete(name));
    pictures.set(name, picture);
  }
  return picture;
}

async function drawTurn(color: string, scale: number): Promise<string> {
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
