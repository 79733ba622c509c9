// In the browser: the spinner's whole turn as one animated picture, drawn once per colour and
// pixel density. The browser's compositor plays an animated image by itself, so a turning
// spinner costs the page's thread nothing on any frame, even while a list scrolls beside it
// (a CSS animation, even one the compositor runs, is still sampled there on every frame).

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
    // The drawing and its encoder load with the first spinner, not with the app's start.
    picture = import('./turningArcDrawing')
      .then(({ drawTurn }) => drawTurn(color, scale))
      .then((url) => {
        ready.set(name, url);
        return url;
      });
    // A failure is not kept: the next spinner tries again.
    picture.catch(() => pictures.delete(name));
    pictures.set(name, picture);
  }
  return picture;
}
